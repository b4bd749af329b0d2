/**
 * Reading the build's stats (esbuild's metafile, which `ng build --stats-json` writes, describing
 * the chunks as the chunk optimizer left them): which chunks a dynamic import brings in.
 */

/** The part of esbuild's metafile read here. */
export interface Metafile {
  readonly outputs: Readonly<
    Record<
      string,
      {
        readonly bytes: number;
        readonly inputs: Readonly<Record<string, unknown>>;
        readonly imports: readonly { readonly path: string; readonly kind: string }[];
        readonly exports?: readonly string[];
      }
    >
  >;
}

/**
 * What a dynamic import loads, named as something that outlives a build: the module it imports
 * (a source file, or a package's file, as the stats name it), or a name the imported chunk exports
 * (for a library's own lazy pieces, whose files carry hashes of their content).
 */
export type ChunkRoot = { readonly module: string } | { readonly exports: string };

const describe = (root: ChunkRoot) => ('module' in root ? root.module : `the export ${root.exports}`);

/** The script chunks of the build, by file name. */
const scripts = (stats: Metafile) => Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));

/** The chunk that `root` names; throws when no chunk, or more than one, fits. */
export function chunkOf(stats: Metafile, root: ChunkRoot): string {
  const fits = scripts(stats).filter(([, output]) =>
    'module' in root ? root.module in output.inputs : (output.exports ?? []).includes(root.exports),
  );
  if (fits.length !== 1) {
    throw new Error(
      `${fits.length === 0 ? 'No chunk holds' : `${fits.length} chunks hold`} ${describe(root)}: ` +
        'the list of what the first screen loads no longer fits the build.',
    );
  }
  return fits[0]![0];
}

/** `chunks` with every chunk they import statically, and theirs, each once, in a stable order. */
export function withStaticImports(stats: Metafile, chunks: readonly string[]): string[] {
  const found = new Set<string>();
  const visit = (chunk: string) => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const { path, kind } of stats.outputs[chunk]?.imports ?? []) if (kind === 'import-statement') visit(path);
  };
  chunks.forEach(visit);
  return [...found];
}

/**
 * The chunks that the dynamic imports `roots` load, less those the page loads anyway (`loaded`:
 * its entry chunk and what that imports statically).
 */
export function chunksOf(stats: Metafile, roots: readonly ChunkRoot[], loaded: readonly string[]): string[] {
  const already = new Set(withStaticImports(stats, loaded));
  return withStaticImports(
    stats,
    roots.map((root) => chunkOf(stats, root)),
  ).filter((chunk) => !already.has(chunk));
}

/** The entry chunk: the one that holds `entry` (the `browser` file of the build). */
export const entryChunk = (stats: Metafile, entry: string) => chunkOf(stats, { module: entry });
