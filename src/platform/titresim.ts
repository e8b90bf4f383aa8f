// Vibration through navigator.vibrate; a no-op where it is missing or refuses.

const HAFIF_MS = 10;
const GUCLU_MS = 35;

/** One short pulse: strong when `guclu`, light otherwise. */
export function titresimVer(guclu: boolean): void {
  try {
    globalThis.navigator?.vibrate?.(guclu ? GUCLU_MS : HAFIF_MS);
  } catch {
    // Some browsers throw instead of returning false (e.g. inside a sandboxed frame).
  }
}
