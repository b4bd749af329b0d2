/** wawoff2 2.0.1: Google's WOFF2 encoder and decoder, compiled to WebAssembly. */
declare module 'wawoff2' {
  export function compress(sfnt: Uint8Array): Promise<Uint8Array>;
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
