export interface Artifact {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean };
  source: string;
}
export const HINT: string;
/** `own(id)`: whether the module of that id is the app's own (its shared-chunk modules are hinted too). */
export function hintFirstPageScripts<A extends Artifact>(artifacts: A[], own?: (id: number) => boolean): A[];
export function withCompileHints<S extends (...args: any[]) => Promise<unknown>>(serializer: S): S;
export function decodeMappings(mappings: string): number[][][];
export function encodeMappings(lines: number[][][]): string;
