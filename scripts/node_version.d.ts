// Types of node_version.js, for its test.
export function satisfies(version: string, range: string): boolean;
export function enginesRange(root: string): string;
export function nodeVersionProblem(version: string, range: string): string | undefined;
