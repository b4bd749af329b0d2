/*
 * Rebuilds an sfnt font in memory from its WOFF wrapping. The tables are first read and inflated,
 * then sorted, and only then written out, because the total size and every offset depend on the
 * inflated lengths.
 */
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'

/**
 * Unwraps a WOFF 1.0 file into the plain sfnt it carries. harfbuzzjs opens a WOFF as an empty
 * face without complaint, so the font inputs are always unwrapped first.
 */
export function unwrapWoff(woff: Uint8Array): Uint8Array {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF 1.0 file');
  const flavor = view.getUint32(4);
  const numTables = view.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    const entry = 44 + i * 20;
    const offset = view.getUint32(entry + 4);
    const compLength = view.getUint32(entry + 8);
    const origLength = view.getUint32(entry + 12);
    const stored = woff.subarray(offset, offset + compLength);
    // WOFF stores a table uncompressed when deflating would not shrink it; equal lengths mark that
    // case.
    const data = compLength < origLength ? new Uint8Array(inflateSync(stored)) : stored;
    if (data.length !== origLength) throw new Error('WOFF table has the wrong length after inflating');
    tables.push({ tag: view.getUint32(entry), checksum: view.getUint32(entry + 16), data });
  }
  // The sfnt directory has to be in ascending tag order, since readers may search it by halves.
  tables.sort((a, b) => a.tag - b.tag);

  let size = 12 + 16 * numTables;
  // Each table is padded to a multiple of 4, so 10 bytes take 12; the new array already holds
  // zeros there.
  for (const table of tables) size += (table.data.length + 3) & ~3;
  const sfnt = new Uint8Array(size);
  const out = new DataView(sfnt.buffer);
  const searchPower = Math.floor(Math.log2(numTables));
  out.setUint32(0, flavor);
  out.setUint16(4, numTables);
  // Binary search hints: 10 tables give a power of 3, a range of 128 and a remainder of 32.
  out.setUint16(6, 16 << searchPower);
  out.setUint16(8, searchPower);
  out.setUint16(10, numTables * 16 - (16 << searchPower));
  let offset = 12 + 16 * numTables;
  tables.forEach((table, i) => {
    const entry = 12 + 16 * i;
    out.setUint32(entry, table.tag);
    out.setUint32(entry + 4, table.checksum);
    out.setUint32(entry + 8, offset);
    out.setUint32(entry + 12, table.data.length);
    sfnt.set(table.data, offset);
    offset += (table.data.length + 3) & ~3;
  });
  return sfnt;
}
