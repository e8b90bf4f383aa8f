// Vibration through navigator.vibrate; a no-op where it is missing or refuses.

const HAFIF_MS = 10;
const GUCLU_MS = 35;

/**
 * Whether this browser can vibrate at all. Some engines have no `navigator.vibrate` (every
 * iPhone browser, Firefox); there the settings screen shows the switch as unavailable.
 */
export function titresimVar(gezgin: Navigator | undefined = globalThis.navigator): boolean {
  return typeof gezgin?.vibrate === 'function';
}

/** One short pulse: strong when `guclu`, light otherwise. */
export function titresimVer(guclu: boolean): void {
  try {
    globalThis.navigator?.vibrate?.(guclu ? GUCLU_MS : HAFIF_MS);
  } catch {
    // Some browsers throw instead of returning false (e.g. inside a sandboxed frame).
  }
}
