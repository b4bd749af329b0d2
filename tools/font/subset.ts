import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * Cuts a font down to the glyphs that some characters need (their own glyphs and whatever the
 * font's substitutions make of them), with HarfBuzz's subsetter: the `harfbuzz-subset.wasm`
 * that ships with harfbuzzjs, called through its C interface.
 */

interface SubsetExports {
  readonly memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_DUPLICATE = 0;
const HB_SUBSET_SETS_NAME_ID = 4;
/** The licence and its address, which the subsetter drops by default (it keeps names 0 to 6). */
const LICENSE_NAME_IDS = [13, 14];

let subsetter: SubsetExports | undefined;

function load(): SubsetExports {
  if (!subsetter) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    const { exports } = new WebAssembly.Instance(new WebAssembly.Module(wasm));
    (exports['_initialize'] as () => void)();
    subsetter = exports as unknown as SubsetExports;
  }
  return subsetter;
}

/** `font` with only what `characters` need, its layout and its names (licence included) kept. */
export function subsetFont(font: Uint8Array, characters: Iterable<string>): Uint8Array {
  const hb = load();
  const data = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer).set(font, data);
  const blob = hb.hb_blob_create(data, font.length, HB_MEMORY_MODE_DUPLICATE, 0, 0);
  hb.free(data);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error('HarfBuzz could not make a subset input');
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const character of characters) hb.hb_set_add(unicodes, character.codePointAt(0)!);
    const names = hb.hb_subset_input_set(input, HB_SUBSET_SETS_NAME_ID);
    for (const id of LICENSE_NAME_IDS) hb.hb_set_add(names, id);
    const subset = hb.hb_subset_or_fail(face, input);
    if (!subset) throw new Error('HarfBuzz could not subset the font');
    const result = hb.hb_face_reference_blob(subset);
    const bytes = new Uint8Array(hb.memory.buffer, hb.hb_blob_get_data(result, 0), hb.hb_blob_get_length(result));
    const copy = bytes.slice();
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    return copy;
  } finally {
    if (input) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
  }
}
