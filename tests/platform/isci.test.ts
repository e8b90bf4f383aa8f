/*
 * Checks two ways of talking to a worker: one numbers its requests and resolves a promise for each
 * reply, the other just sends and passes the answers to a callback. A fake worker stores what it
 * was sent and fires its handlers only when a test says so, which makes swapped replies, late
 * replies and failures repeatable. Counting the factory's calls shows that the worker is made on
 * demand and is not made anew after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AkanIsci, Isci } from '../../src/platform/isci';

/**
 * The promise-based side posts this, and a reply must repeat the same kimlik to find its request.
 * The streaming side posts the bare payload instead.
 */
interface Zarf {
  kimlik: number;
  veri: number;
}

/** A worker of our own: it keeps what it was sent, and answers only when told to. */
class SahteIsci {
  readonly gelenler: Zarf[] = [];
  aktarilan: unknown[] = [];
  bitti = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: ((e: MessageEvent) => void) | null = null;

  /** How each message was sent: with a list of what to hand over, or none. */
  readonly listeler: (unknown[] | undefined)[] = [];

  postMessage(z: Zarf, secenek?: { transfer: unknown[] } | unknown[]): void {
    this.gelenler.push(z);
    // Takes both forms that postMessage allows: a bare array, or an options object with a transfer
    // list.
    const liste = Array.isArray(secenek) ? secenek : secenek?.transfer;
    this.listeler.push(liste);
    // A missing list becomes an empty one here, while listeler keeps the undefined, so a test can
    // tell the two apart.
    this.aktarilan = liste ?? [];
  }

  terminate(): void {
    this.bitti = true;
  }

  yanitla(z: Zarf, veri: string): void {
    // Takes the kimlik from the stored request, so a test can reply in whatever order it likes.
    // Without a handler it does nothing.
    this.onmessage?.({ data: { kimlik: z.kimlik, veri } } as MessageEvent);
  }
}

function kur(): { isci: Isci<number, string>; sahte: SahteIsci; yapim: () => number } {
  const sahte = new SahteIsci();
  let n = 0;
  // Hands out the same fake on every call, so only the counter would reveal a second worker.
  const isci = new Isci<number, string>(() => {
    n++;
    return sahte as unknown as Worker;
  });
  return { isci, sahte, yapim: () => n };
}

afterEach(() => vi.useRealTimers());

describe('background worker', () => {
  it('is made on the first request only, and gives each reply to its own request', async () => {
    const { isci, sahte, yapim } = kur();
    expect(yapim()).toBe(0);
    const a = isci.iste(1, 1000);
    const b = isci.iste(2, 1000);
    expect(yapim()).toBe(1);
    expect(sahte.gelenler.map((z) => z.veri)).toEqual([1, 2]);
    expect(sahte.aktarilan).toEqual([]);
    // Replied to in reverse: matching by order of arrival would give 'iki' to the first request.
    sahte.yanitla(sahte.gelenler[1], 'iki');
    sahte.yanitla(sahte.gelenler[0], 'bir');
    expect(await Promise.all([a, b])).toEqual(['bir', 'iki']);
  });

  it('hands over what it is told to', () => {
    const { isci, sahte } = kur();
    const aktar = [new ArrayBuffer(4)];
    void isci.iste(1, 1000, aktar);
    expect(sahte.aktarilan).toBe(aktar);
  });

  it('stops waiting at the time limit and drops the late reply', async () => {
    vi.useFakeTimers();
    const { isci, sahte } = kur();
    const gec = isci.iste(1, 500);
    const zamaninda = isci.iste(2, 5000);
    // At 499 ms the first request, limited to 500, is still waiting. The one millisecond added
    // below ends it, long before the second request's limit of 5000.
    vi.advanceTimersByTime(499);
    sahte.yanitla(sahte.gelenler[1], 'iki');
    vi.advanceTimersByTime(1);
    expect(await gec).toBeUndefined();
    expect(await zamaninda).toBe('iki');
    // This reply belongs to a request that has already been answered with undefined, and must pass
    // quietly.
    expect(() => sahte.yanitla(sahte.gelenler[0], 'bir')).not.toThrow();
  });

  it.each(['onerror', 'onmessageerror'] as const)(
    'after %s answers every request, waiting or later, with undefined',
    async (olay) => {
      const { isci, sahte, yapim } = kur();
      const bekleyen = isci.iste(1, 1000);
      sahte[olay]?.({} as MessageEvent);
      expect(await bekleyen).toBeUndefined();
      expect(sahte.bitti).toBe(true);
      expect(await isci.iste(2, 1000)).toBeUndefined();
      // Still one message: the request made after the failure was not posted.
      expect(sahte.gelenler).toHaveLength(1);
      expect(yapim()).toBe(1);
    },
  );

  it('answers undefined at once where no worker can be made, and does not try again', async () => {
    let n = 0;
    const isci = new Isci<number, string>(() => {
      n++;
      throw new Error('no workers here');
    });
    expect(await isci.iste(1, 1000)).toBeUndefined();
    expect(await isci.iste(2, 1000)).toBeUndefined();
    expect(n).toBe(1);
  });
});

describe('streaming worker', () => {
  function akan() {
    const sahte = new SahteIsci();
    const yanitlar: unknown[] = [];
    let yapim = 0;
    let bozulma = 0;
    const isci = new AkanIsci<number, unknown>(
      () => {
        yapim++;
        return sahte as unknown as Worker;
      },
      (y) => yanitlar.push(y),
      () => bozulma++,
    );
    // Sends the data without a kimlik, since this side does not match answers to requests.
    const yanitla = (veri: unknown) => sahte.onmessage?.({ data: veri } as MessageEvent);
    return { isci, sahte, yanitlar, yanitla, yapim: () => yapim, bozulma: () => bozulma };
  }

  it('hands every answer on as it comes, and a list only with something to hand over', () => {
    const { isci, sahte, yanitlar, yanitla, yapim } = akan();
    const aktar = [new ArrayBuffer(4)];
    expect(isci.gonder(1)).toBe(true);
    expect(isci.gonder(2, aktar)).toBe(true);
    expect(yapim()).toBe(1);
    expect(sahte.gelenler).toEqual([1, 2]);
    // The first message went out with no list at all, not with an empty one.
    expect(sahte.listeler).toEqual([undefined, aktar]);
    yanitla('bir');
    yanitla('iki');
    expect(yanitlar).toEqual(['bir', 'iki']);
  });

  it.each(['onerror', 'onmessageerror'] as const)(
    'after %s says so once and sends nothing more',
    (olay) => {
      const { isci, sahte, bozulma, yapim } = akan();
      // Makes the worker without sending anything, because the handlers fired below exist only
      // once it has been made.
      isci.baslat();
      sahte[olay]?.({} as MessageEvent);
      sahte[olay]?.({} as MessageEvent);
      expect(bozulma()).toBe(1);
      expect(sahte.bitti).toBe(true);
      expect(isci.gonder(1)).toBe(false);
      expect(sahte.gelenler).toEqual([]);
      expect(yapim()).toBe(1);
    },
  );

  it('sends nothing where no worker can be made, and says so once', () => {
    let bozulma = 0;
    const isci = new AkanIsci<number, unknown>(
      () => {
        throw new Error('no workers here');
      },
      () => {},
      () => bozulma++,
    );
    // The first send tries to make the worker, fails and reports it; the second returns false
    // without reporting again.
    expect(isci.gonder(1)).toBe(false);
    expect(isci.gonder(2)).toBe(false);
    expect(bozulma).toBe(1);
  });
});
