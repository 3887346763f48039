// The start-up modules as one plain script, for the page's inline start-up script and its
// worker: each module compiled on its own to ES2017 (types gone), its imports and "export"
// words dropped, in the order they build on each other. The modules import nothing else and
// hold only plain functions and constants, so the text runs in a worker as it is.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export const START_UP_MODULES = [
  'src/api/first-reads.ts',
  'src/startup/start-up-chain.ts',
  'src/startup/start-up-page.ts',
] as const;

function plainScript(source: string, file: string): string {
  const { outputText, diagnostics } = ts.transpileModule(source, {
    fileName: file,
    reportDiagnostics: true,
    compilerOptions: {
      target: ts.ScriptTarget.ES2017,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
      verbatimModuleSyntax: false,
    },
  });
  if (diagnostics?.length) throw new Error(`${file} does not compile on its own.`);
  const text = outputText
    .replace(/^import\s[\s\S]*?\sfrom\s+'[^']+';\s*$/gm, '')
    .replace(/^export\s+(?=(const|let|function|class)\s)/gm, '');
  if (/^\s*(import|export)\b/m.test(text)) throw new Error(`${file} keeps an import or export.`);
  return text.trim();
}

/** The script text of the start-up modules, read from `root` (the project's folder). */
export function startUpProgram(root: string = process.cwd()): string {
  return START_UP_MODULES.map((file) =>
    plainScript(readFileSync(join(root, file), 'utf8'), file),
  ).join('\n');
}
