export interface Artifact {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean };
  source: string;
}
export const HINT: string;
export function hintFirstPageScripts<A extends Artifact>(artifacts: A[]): A[];
export function withCompileHints<S extends (...args: any[]) => Promise<unknown>>(serializer: S): S;
export function decodeMappings(mappings: string): number[][][];
export function encodeMappings(lines: number[][][]): string;
