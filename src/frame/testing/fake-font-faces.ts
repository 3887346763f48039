/**
 * The browser's font loading, for tests of the web views: `FontFace` and `document.fonts`, where
 * a face's file arrives when the test says so (`deliver`), and a canvas whose text widths come
 * from `measure` (none: no canvas).
 */
export function installFakeFontFaces(measure?: (text: string) => number) {
  // A family may have several faces (the app's file and a system face for Chinese).
  const waiting = new Map<string, (() => void)[]>();
  const globals = globalThis as unknown as { FontFace?: unknown; document?: unknown };
  const originals = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = class {
    constructor(readonly family: string) {}
    load() {
      return new Promise((resolve) => {
        waiting.set(this.family, [...(waiting.get(this.family) ?? []), () => resolve(this)]);
      });
    }
  };
  globals.document = {
    fonts: { add: () => undefined },
    createElement: () => ({
      getContext: () =>
        measure ? { font: '', measureText: (text: string) => ({ width: measure(text) }) } : null,
    }),
  };
  return {
    deliver: (family: string) => waiting.get(family)?.forEach((arrive) => arrive()),
    restore: () => {
      globals.FontFace = originals.FontFace;
      globals.document = originals.document;
    },
  };
}
