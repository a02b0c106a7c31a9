// Types of import_graph.js, for the tests that read the app's imports.
export interface ModuleImports {
  files: string[];
  packages: string[];
  lazy: string[];
  allForms: string[];
}
export function importsOf(file: string): ModuleImports;
export function closure(root: string): {
  files: Set<string>;
  packages: Set<string>;
  allForms: Set<string>;
};
export function appFiles(dir: string): string[];
export function filesOnlyIn(chunkRoot: string, startRoot: string): string[];
