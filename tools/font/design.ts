import type { Anchor, ChainRule, GlyphKey, Glyphs, Layout, PosLookup, SubstLookup } from './otl.ts';
import { compare, type Drawn, fitShift } from './raster.ts';
import {
  CONSONANTS,
  DA_RAKARANSAYA,
  genericCode,
  INDEPENDENT_VOWEL_CODES,
  LITERAL_CHARACTERS,
  MARK_SIGNS,
  type MarkSign,
  precomposedCode,
  privateUseCodePoints,
  PUNCTUATION,
  RA_AE,
  RA_AEE,
  RAKARANSAYA,
  REPAYA,
  SIGN,
  SIGN_TEXT,
  syllablesToDraw,
  YANSAYA,
} from './repertoire.ts';
import type { Placed, Sources, TrueTypeFont } from './sources.ts';

/**
 * Decides every glyph and rule of the `sinhala` font by measuring the source fonts.
 *
 * Each legacy code draws the glyph Noto Sans Sinhala makes of the cluster it stands for. Where the
 * encoding writes a consonant code followed by a generic sign code and Noto draws the two as one
 * consonant-specific ligature, the generic sign is fitted onto the consonant (rasterised and
 * shifted until it matches best): if it then draws the ligature within `SAME_DRAWING`, the font
 * keeps the generic mark and places it per consonant with GPOS; otherwise it copies the ligature's
 * outline and forms it with GSUB. The same test decides whether a precomposed legacy code is a
 * composite of consonant and mark or a copied outline, and whether the repaya is the generic hook
 * placed on its consonant. Contextual forms follow the source's shaping: the consonant-specific
 * rakaransaya, the lowered ු and ූ after it, conjunct glyphs, the spacing between the glyphs of
 * a syllable, and the signs after a repaya. Latin letters, digits and punctuation are Noto Sans
 * Sinhala's own.
 */

/**
 * The largest difference (see `compare`) at which two drawings count as the same. Up to here the
 * generic marks measured differ from the ligatures by a hook a little shorter or a joint a little
 * apart. Somewhat beyond it the difference starts to tell: Tesseract reads ඳ with the generic ී
 * (0.095) as ඳි and ඩ with the generic ු (0.104) as ඬු. Raising it trades ligature outlines for
 * generic marks, size for likeness.
 */
export const SAME_DRAWING = 0.09;

export type Outline =
  | { readonly kind: 'empty' }
  | { readonly kind: 'copy'; readonly font: TrueTypeFont; readonly glyph: number }
  | {
      readonly kind: 'composite';
      readonly parts: readonly { readonly key: GlyphKey; readonly dx: number; readonly dy: number }[];
    };

export interface GlyphDesign {
  readonly key: GlyphKey;
  readonly advance: number;
  readonly outline: Outline;
}

export type Decision = {
  readonly cluster: string;
  readonly drawnAs: 'mark' | 'ligature' | 'composite';
  readonly difference: number;
};

export interface FontDesign {
  /** In glyph order; `.notdef` first. */
  readonly glyphs: readonly GlyphDesign[];
  readonly cmap: ReadonlyMap<number, GlyphKey>;
  readonly layout: Layout;
  readonly decisions: readonly Decision[];
}

const NOTDEF = '.notdef';
const REPH_AFTER_KOMBUVA = 'reph.k';
const REPH_AFTER_KOMBUVAS = 'reph.kk';

export function designFont(sources: Sources): FontDesign {
  return new Designer(sources).design();
}

class Designer {
  private readonly sin: TrueTypeFont;
  private readonly sinLat: TrueTypeFont;
  private readonly lat: TrueTypeFont;
  private readonly glyphs = new Map<GlyphKey, GlyphDesign>();
  private readonly cmap = new Map<number, GlyphKey>();
  private readonly decisions: Decision[] = [];
  /** The glyph of each single legacy code. */
  private readonly code = new Map<string, GlyphKey>();
  /** Every glyph that draws a consonant (alone, precomposed, in a ligature), by consonant. */
  private readonly derived = new Map<string, Set<GlyphKey>>();
  /** Which of our glyphs draw each source glyph, for carrying over the source's spacing. */
  private readonly drawnBy = new Map<number, Set<GlyphKey>>();
  /** Where each generic mark sits on the glyphs it is placed on, by sign. */
  private readonly anchors = new Map<MarkSign, Map<GlyphKey, Anchor>>(MARK_SIGNS.map((s) => [s, new Map()]));
  private readonly signLigatures: { components: Glyphs; glyph: GlyphKey }[] = [];
  private readonly conjunctLigatures: { components: Glyphs; glyph: GlyphKey }[] = [];
  /** The consonant-specific rakaransaya glyph, by consonant. */
  private readonly rakar = new Map<string, GlyphKey>();
  /** Glyphs after which ු and ූ take their lowered forms (the rakaransaya and conjunct glyphs). */
  private readonly beforeLowU = new Set<GlyphKey>();
  private readonly lowU = new Map<GlyphKey, GlyphKey>();
  /** The glyphs the repaya is drawn on. */
  private readonly rephBases = new Set<GlyphKey>();
  /** Where the hook sits over each glyph it stands before. */
  private readonly rephPlacement = new Map<GlyphKey, Anchor>();
  private readonly rephLigatures: { components: Glyphs; glyph: GlyphKey }[] = [];
  /** Consonants after the repaya, as their copies that take no sign ligature or mark placement. */
  private readonly rephAliases = new Map<GlyphKey, GlyphKey>();
  /** Precomposed codes after the repaya, as their consonant and generic sign. */
  private readonly rephSplits = new Map<GlyphKey, Glyphs>();
  /** ළූ is written as ළු and ෑ; after the repaya the source draws it as its ligature and ූ. */
  private readonly rephLongU: ChainRule[] = [];
  /** The conjunct glyphs, by the conjunct they draw. */
  private readonly conjunctClusters = new Map<GlyphKey, string>();
  private readonly kerning = new Map<string, { first: GlyphKey; second: GlyphKey; xAdvance: number }>();
  private readonly quoteLigatures: { components: Glyphs; glyph: GlyphKey }[] = [];
  /** Codes whose cluster the source draws as several glyphs: drawn as those glyphs, placed alike. */
  private readonly splits = new Map<GlyphKey, Glyphs>();
  /** The zero-width repaya hook, placed on the consonant after it. */
  private reph: GlyphKey = '';

  constructor(sources: Sources) {
    this.sin = sources.sinhala;
    this.sinLat = sources.sinhalaLatin;
    this.lat = sources.latin;
    this.glyphs.set(NOTDEF, { key: NOTDEF, advance: 600, outline: { kind: 'empty' } });
  }

  design(): FontDesign {
    this.codeGlyphs();
    this.genericSigns();
    this.yansayaSigns();
    this.rakaransaya();
    this.repaya();
    this.vowelParts();
    this.sourceSpacing();
    this.latin();
    return { glyphs: [...this.glyphs.values()], cmap: this.cmap, layout: this.layout(), decisions: this.decisions };
  }

  // ---- glyphs -------------------------------------------------------------------------------

  /** Our glyph for a source glyph, with the components it is made of. */
  private source(font: TrueTypeFont, glyph: number): GlyphKey {
    const key = `${font.prefix}${glyph}`;
    if (this.glyphs.has(key)) return key;
    const stored = font.glyph(glyph);
    const outline: Outline =
      stored.kind === 'composite'
        ? {
            kind: 'composite',
            parts: stored.components.map((c) => ({ key: this.source(font, c.glyph), dx: c.dx, dy: c.dy })),
          }
        : stored.kind === 'simple'
          ? { kind: 'copy', font, glyph }
          : { kind: 'empty' };
    this.glyphs.set(key, { key, advance: font.advance(glyph), outline });
    if (font === this.sin) this.drawnByAdd(glyph, key);
    return key;
  }

  private composite(
    key: GlyphKey,
    advance: number,
    parts: readonly { key: GlyphKey; dx: number; dy: number }[],
  ): GlyphKey {
    this.glyphs.set(key, { key, advance, outline: { kind: 'composite', parts } });
    return key;
  }

  private drawnByAdd(glyph: number, key: GlyphKey): void {
    const set = this.drawnBy.get(glyph) ?? new Set();
    set.add(key);
    this.drawnBy.set(glyph, set);
  }

  private derive(consonant: string, key: GlyphKey): void {
    const set = this.derived.get(consonant) ?? new Set();
    set.add(key);
    this.derived.set(consonant, set);
  }

  private shape(text: string): Placed[] {
    const shaped = this.sin.shape(text);
    if (shaped.some((p) => p.glyph === 0)) throw new Error(`${this.sin.label} has no glyph for part of ${text}`);
    return shaped;
  }

  private only(text: string): number {
    const shaped = this.shape(text);
    if (shaped.length !== 1) throw new Error(`expected one glyph for ${text}, got ${shaped.length}`);
    return shaped[0]!.glyph;
  }

  private drawn(placed: readonly Placed[]): Drawn[] {
    return placed.map((p) => ({ font: this.sin, glyph: p.glyph, x: p.x, y: p.y }));
  }

  /** Fits the generic glyph `mark` onto `base` (source glyphs at the origin) to look like `target`. */
  private fit(target: readonly Placed[], base: readonly Drawn[], mark: number, guess: readonly [number, number]) {
    return fitShift(this.drawn(target), base, [{ font: this.sin, glyph: mark, x: 0, y: 0 }], guess);
  }

  private setCode(code: string, key: GlyphKey): void {
    if (code.length !== 1) throw new Error(`not a single code: ${code}`);
    const existing = this.code.get(code);
    if (existing !== undefined && existing !== key) throw new Error(`the code ${code} would draw two glyphs`);
    this.code.set(code, key);
    this.cmap.set(code.charCodeAt(0), key);
  }

  private codeKey(code: string): GlyphKey {
    const key = this.code.get(code);
    if (!key) throw new Error(`no glyph for the code ${code}`);
    return key;
  }

  private sourceOf(key: GlyphKey): number {
    if (!key.startsWith('s')) throw new Error(`${key} is not a Sinhala source glyph`);
    return Number(key.slice(1));
  }

  // ---- the codes ----------------------------------------------------------------------------

  private codeGlyphs(): void {
    for (const [consonant, c] of Object.entries(CONSONANTS)) {
      const key = this.source(this.sin, this.only(consonant));
      this.setCode(c.code, key);
      this.derive(consonant, key);
    }
    for (const [vowel, code] of Object.entries(INDEPENDENT_VOWEL_CODES)) {
      if (code.length === 1) this.setCode(code, this.source(this.sin, this.only(vowel)));
    }
    for (const [name, code] of Object.entries(SIGN) as [keyof typeof SIGN, string][]) {
      if (code.length === 1) this.setCode(code, this.source(this.sin, this.only(SIGN_TEXT[name])));
    }
    for (const [consonant, c] of Object.entries(CONSONANTS)) {
      for (const sign of MARK_SIGNS) {
        const code = precomposedCode(c, sign);
        if (code !== undefined) this.precomposed(consonant, sign, code);
      }
    }
    for (const [code, text] of [
      [RA_AE, 'රැ'],
      [RA_AEE, 'රෑ'],
      [DA_RAKARANSAYA, 'ද' + RAKARANSAYA],
    ] as const) {
      const key = this.cluster(`c${code}`, text);
      this.setCode(code, key);
      this.derive(text[0]!, key);
    }
  }

  /** A cluster as one glyph: the source glyph where it shapes to one, else a composite of them. */
  private cluster(key: GlyphKey, text: string): GlyphKey {
    const shaped = this.shape(text);
    if (shaped.length === 1) return this.source(this.sin, shaped[0]!.glyph);
    const advance = shaped.reduce((sum, p) => sum + p.advance, 0);
    this.composite(
      key,
      advance,
      shaped.map((p) => ({ key: this.source(this.sin, p.glyph), dx: p.x, dy: p.y })),
    );
    if (shaped.some((p, i) => p.y !== 0 || p.x !== shaped.slice(0, i).reduce((sum, q) => sum + q.advance, 0))) {
      throw new Error(`${text} is not drawn glyph after glyph`);
    }
    this.splits.set(
      key,
      shaped.map((p) => this.source(this.sin, p.glyph)),
    );
    return key;
  }

  /** A precomposed code: a composite of consonant and generic mark where that draws the same. */
  private precomposed(consonant: string, sign: MarkSign, code: string): void {
    const cluster = consonant + SIGN_TEXT[sign];
    const target = this.shape(cluster);
    const base = this.only(consonant);
    const mark = this.sourceOf(this.codeKey(SIGN[sign]));
    let key: GlyphKey;
    if (target.length === 1) {
      const fit = this.fit(target, [{ font: this.sin, glyph: base, x: 0, y: 0 }], mark, [this.sin.advance(base), 0]);
      if (fit.error <= SAME_DRAWING) {
        key = this.composite(`c${code}`, this.sin.advance(base), [
          { key: this.source(this.sin, base), dx: 0, dy: 0 },
          { key: this.codeKey(SIGN[sign]), dx: fit.dx, dy: fit.dy },
        ]);
        this.decisions.push({ cluster, drawnAs: 'composite', difference: fit.error });
      } else {
        key = this.source(this.sin, target[0]!.glyph);
        this.decisions.push({ cluster, drawnAs: 'ligature', difference: fit.error });
      }
      this.drawnByAdd(target[0]!.glyph, key);
    } else {
      key = this.cluster(`c${code}`, cluster);
    }
    this.setCode(code, key);
    this.derive(consonant, key);
  }

  // ---- generic signs after a consonant ------------------------------------------------------

  /** Mark or ligature for each consonant followed by a generic sign code. */
  private genericSigns(): void {
    for (const [consonant, c] of Object.entries(CONSONANTS)) {
      const baseKey = this.codeKey(c.code);
      for (const sign of MARK_SIGNS) {
        const code = genericCode(c, sign);
        if (code === undefined) continue;
        // The loop codes stand for the loop form of ු and ූ, which no generic glyph draws.
        const loop = code === SIGN.loop_paa_pilla || code === SIGN.loop_diga_paa_pilla;
        this.signOn(consonant, consonant + SIGN_TEXT[sign], baseKey, sign, this.codeKey(code), 0, loop);
      }
    }
  }

  /**
   * Decides how `markKey` after `baseKey` draws the glyph that the source makes of `cluster`,
   * found at `index` in its shaping.
   */
  private signOn(
    consonant: string,
    cluster: string,
    baseKey: GlyphKey,
    sign: MarkSign,
    markKey: GlyphKey,
    index: number,
    ligatureOnly = false,
  ): void {
    const shaped = this.shape(cluster);
    const target = shaped[index]!;
    const base = this.sourceOf(baseKey);
    const mark = this.sourceOf(markKey);
    const at = { ...target, x: 0 };
    if (target.glyph === base) {
      const placedMark = shaped[index + 1];
      if (placedMark?.glyph !== mark) throw new Error(`unexpected shaping of ${cluster}`);
      this.anchors.get(sign)!.set(baseKey, [placedMark.x - target.x, placedMark.y]);
      return;
    }
    const fit = this.fit([at], [{ font: this.sin, glyph: base, x: 0, y: 0 }], mark, [this.sin.advance(base), 0]);
    if (fit.error <= SAME_DRAWING && !ligatureOnly) {
      this.anchors.get(sign)!.set(baseKey, [fit.dx, fit.dy]);
      this.drawnByAdd(target.glyph, baseKey);
      this.decisions.push({ cluster, drawnAs: 'mark', difference: fit.error });
    } else {
      const ligature = this.source(this.sin, target.glyph);
      this.signLigatures.push({ components: [baseKey, markKey], glyph: ligature });
      if (consonant) this.derive(consonant, ligature);
      this.decisions.push({ cluster, drawnAs: 'ligature', difference: fit.error });
    }
  }

  /** Signs after the yansaya belong to the ය glyph drawn after the consonant. */
  private yansayaSigns(): void {
    const yansaya = this.codeKey(SIGN.yansaya);
    for (const sign of MARK_SIGNS) {
      this.signOn('', 'ප' + YANSAYA + SIGN_TEXT[sign], yansaya, sign, this.codeKey(SIGN[sign]), 1);
    }
  }

  // ---- rakaransaya -----------------------------------------------------------------------------

  private rakaransaya(): void {
    const rakar = this.codeKey(SIGN.rakaransaya);
    this.beforeLowU.add(rakar);
    for (const [consonant, c] of Object.entries(CONSONANTS)) {
      if (consonant === 'ර') continue;
      const shaped = this.shape(consonant + RAKARANSAYA);
      if (shaped.length === 2) {
        this.rakar.set(consonant, this.source(this.sin, shaped[1]!.glyph));
        continue;
      }
      // A conjunct glyph: ද්‍ර has a code of its own, the others are formed from C and %.
      const conjunct = consonant === 'ද' ? this.codeKey(DA_RAKARANSAYA) : this.source(this.sin, shaped[0]!.glyph);
      if (consonant !== 'ද')
        this.conjunctLigatures.push({ components: [this.codeKey(c.code), rakar], glyph: conjunct });
      this.conjunctClusters.set(conjunct, consonant + RAKARANSAYA);
      this.derive(consonant, conjunct);
      this.beforeLowU.add(conjunct);
      for (const sign of ['ispilla', 'diga_ispilla', 'al_lakuna'] as const) {
        const cluster = consonant + RAKARANSAYA + SIGN_TEXT[sign];
        const code = consonant === 'ද' ? undefined : precomposedCode(c, sign);
        if (code !== undefined) {
          // ඳ්‍රි is written with the precomposed ඳි before the %.
          const ligature = this.source(this.sin, this.only(cluster));
          this.conjunctLigatures.push({ components: [this.codeKey(code), rakar], glyph: ligature });
          // With a repaya the source draws the conjunct and the sign apart; the hook stands as on the conjunct.
          this.conjunctClusters.set(ligature, consonant + RAKARANSAYA);
          this.derive(consonant, ligature);
        } else {
          this.signOn(consonant, cluster, conjunct, sign, this.codeKey(SIGN[sign]), 0);
        }
      }
    }
    const [lowU, lowUu] = ['\u0DD4', '\u0DD6'].map((u) =>
      this.source(this.sin, this.shape('ක' + RAKARANSAYA + u)[2]!.glyph),
    );
    this.lowU.set(this.codeKey(SIGN.paa_pilla), lowU!);
    this.lowU.set(this.codeKey(SIGN.diga_paa_pilla), lowUu!);
  }

  // ---- repaya ---------------------------------------------------------------------------------

  /**
   * The repaya code stands before the consonant (and its kombuva) it is drawn on. The font moves it
   * after the kombuva codes and draws it as the generic hook, placed on the consonant as in the
   * source's repaya ligature; where the hook does not draw that ligature, the ligature is copied.
   * After a repaya the source draws the signs apart and unmoved: the consonant turns into a copy of
   * itself that takes no sign ligature and no mark placement, and a precomposed code there is taken
   * apart into its consonant and generic sign.
   */
  private repaya(): void {
    const generic = this.only(REPAYA);
    this.reph = this.source(this.sin, generic);
    this.glyphs.set(REPH_AFTER_KOMBUVA, { key: REPH_AFTER_KOMBUVA, advance: 0, outline: { kind: 'empty' } });
    this.glyphs.set(REPH_AFTER_KOMBUVAS, { key: REPH_AFTER_KOMBUVAS, advance: 0, outline: { kind: 'empty' } });
    for (const [consonant, c] of Object.entries(CONSONANTS)) {
      const shaped = this.shape(REPAYA + consonant);
      if (shaped.length !== 1) continue;
      for (const key of this.derived.get(consonant)!) this.rephBases.add(key);
      const plain = this.codeKey(c.code);
      const base = this.sourceOf(plain);
      const fit = this.fit(shaped, [{ font: this.sin, glyph: base, x: 0, y: 0 }], generic, [this.sin.advance(base), 0]);
      const cluster = REPAYA + consonant;
      let underRepaya: GlyphKey;
      if (fit.error <= SAME_DRAWING) {
        underRepaya = this.composite(`r${c.code}`, this.sin.advance(base), [{ key: plain, dx: 0, dy: 0 }]);
        this.rephAliases.set(plain, underRepaya);
        this.rephPlacement.set(underRepaya, [fit.dx, fit.dy]);
        this.decisions.push({ cluster, drawnAs: 'mark', difference: fit.error });
      } else {
        underRepaya = this.source(this.sin, shaped[0]!.glyph);
        this.rephLigatures.push({ components: [this.reph, plain], glyph: underRepaya });
        this.decisions.push({ cluster, drawnAs: 'ligature', difference: fit.error });
      }
      this.drawnByAdd(shaped[0]!.glyph, underRepaya);
      this.derive(consonant, underRepaya);
      for (const sign of MARK_SIGNS) {
        const code = precomposedCode(c, sign);
        if (code === undefined) continue;
        const after = this.shape(REPAYA + consonant + SIGN_TEXT[sign]);
        const mark = this.codeKey(SIGN[sign]);
        if (
          after.length !== 2 ||
          after[0]!.glyph !== shaped[0]!.glyph ||
          after[1]!.glyph !== this.sourceOf(mark) ||
          after[1]!.x !== after[0]!.advance
        ) {
          throw new Error(`unexpected shaping of ${REPAYA + consonant + SIGN_TEXT[sign]}`);
        }
        this.rephSplits.set(this.codeKey(code), [plain, mark]);
      }
      if (c.uu?.length === 2 && c.uu === c.u + SIGN.diga_aeda) {
        const long = this.shape(REPAYA + consonant + SIGN_TEXT.diga_paa_pilla);
        const uu = this.codeKey(SIGN.diga_paa_pilla);
        if (long.length !== 2 || long[1]!.glyph !== this.sourceOf(uu))
          throw new Error(`unexpected shaping of ${REPAYA + consonant}ූ`);
        const join: SubstLookup = {
          kind: 'ligature',
          ligatures: [{ components: [this.codeKey(SIGN.paa_pilla), this.codeKey(SIGN.diga_aeda)], glyph: uu }],
        };
        this.rephLongU.push({
          backtrack: [[underRepaya]],
          input: [[this.codeKey(SIGN.paa_pilla)], [this.codeKey(SIGN.diga_aeda)]],
          lookahead: [],
          apply: [{ at: 0, lookup: join }],
        });
      }
    }
    // The source forms no repaya ligature with a conjunct glyph and leaves the generic hook after it.
    for (const [glyph, cluster] of this.conjunctClusters) {
      const shaped = this.shape(REPAYA + cluster);
      if (shaped.length !== 2 || shaped[1]!.glyph !== generic)
        throw new Error(`unexpected shaping of ${REPAYA + cluster}`);
      this.rephBases.add(glyph);
      this.rephPlacement.set(glyph, [shaped[1]!.x - shaped[0]!.x, shaped[1]!.y]);
    }
  }

  // ---- vowels written with two codes ----------------------------------------------------------

  private vowelParts(): void {
    // ෝ: the al-lakuna on the ා of ො.
    const oo = this.shape('කෝ');
    const aa = this.codeKey(SIGN.aela);
    const fit = this.fit(
      [{ ...oo[2]!, x: 0 }],
      [{ font: this.sin, glyph: this.sourceOf(aa), x: 0, y: 0 }],
      this.sourceOf(this.codeKey(SIGN.al_lakuna)),
      [this.sin.advance(this.sourceOf(aa)), 0],
    );
    this.anchors.get('al_lakuna')!.set(aa, [fit.dx, fit.dy]);
    this.decisions.push({ cluster: 'ෝ', drawnAs: 'mark', difference: fit.error });
    this.drawnByAdd(oo[2]!.glyph, aa);

    for (const [vowel, code] of Object.entries(INDEPENDENT_VOWEL_CODES)) {
      if (code.length === 1) continue;
      const [first, second] = [...code].map((ch) => this.codeKey(ch)) as [GlyphKey, GlyphKey];
      const target = this.only(vowel);
      if (second === this.codeKey(SIGN.al_lakuna)) {
        this.signOn('', vowel, first, 'al_lakuna', second, 0);
        continue;
      }
      // A vowel that is two spacing glyphs in the legacy text: only the spacing between them differs.
      const xAdvance = this.sin.advance(target) - this.glyphs.get(first)!.advance - this.glyphs.get(second)!.advance;
      const parts: Drawn[] = [
        { font: this.sin, glyph: this.sourceOf(first), x: 0, y: 0 },
        { font: this.sin, glyph: this.sourceOf(second), x: this.glyphs.get(first)!.advance + xAdvance, y: 0 },
      ];
      const difference = compare([{ font: this.sin, glyph: target, x: 0, y: 0 }], parts);
      if (difference > SAME_DRAWING) throw new Error(`${vowel} is not drawn by ${code}`);
      if (xAdvance !== 0) this.kern(first, second, xAdvance);
    }
  }

  // ---- spacing within syllables, as the source font spaces them -----------------------------

  private kern(first: GlyphKey, second: GlyphKey, xAdvance: number): void {
    const id = `${first} ${second}`;
    const existing = this.kerning.get(id);
    if (existing && existing.xAdvance !== xAdvance) return;
    this.kerning.set(id, { first, second, xAdvance });
  }

  private sourceSpacing(): void {
    for (const syllable of syllablesToDraw()) {
      const shaped = this.shape(syllable);
      shaped.forEach((glyph, i) => {
        const nominal = this.sin.advance(glyph.glyph);
        if (nominal === 0 || glyph.advance === nominal) return;
        const next = shaped.slice(i + 1).find((g) => this.sin.advance(g.glyph) > 0);
        if (!next) return;
        for (const first of this.drawnBy.get(glyph.glyph) ?? []) {
          for (const second of this.drawnBy.get(next.glyph) ?? []) this.kern(first, second, glyph.advance - nominal);
        }
      });
    }
  }

  // ---- Latin, digits, punctuation --------------------------------------------------------------

  /** Latin as Noto Sans Sinhala draws it, so that words, digits and signs match the Sinhala around them. */
  private latinFont(ch: string): TrueTypeFont {
    return this.sinLat.font.glyph(ch.charCodeAt(0)) ? this.sinLat : this.lat;
  }

  private latinGlyph(ch: string): GlyphKey {
    const font = this.latinFont(ch);
    return this.source(font, font.glyphOf(ch.charCodeAt(0)));
  }

  private latin(): void {
    // The space of the Sinhala font itself, as wide as Sinhala text spaces its words.
    const space = this.source(this.sin, this.sin.glyphOf(0x20));
    for (const ch of LITERAL_CHARACTERS)
      this.cmap.set(ch.charCodeAt(0), ch === ' ' || ch === '\n' ? space : this.latinGlyph(ch));
    for (const [ch, code] of Object.entries(PUNCTUATION)) {
      // ' and ’ share the code Z, which draws ’.
      if (code.length === 1 && !(ch === "'" && this.code.has(code))) this.setCode(code, this.latinGlyph(ch));
    }
    // A soft hyphen shows nowhere within a line.
    const hidden = this.composite('hidden', 0, []);
    for (const [codePoint, latin] of privateUseCodePoints()) {
      this.cmap.set(codePoint, latin === 0xad ? hidden : this.latinGlyph(String.fromCharCode(latin)));
    }
    // “ and ” are written as two ‘ or ’ codes.
    for (const [ch, code] of Object.entries(PUNCTUATION)) {
      if (code.length !== 2) continue;
      const single = this.codeKey(code[0]!);
      const font = this.latinFont(ch);
      const singleGlyph = font.glyphOf(ch === '\u201C' ? 0x2018 : 0x2019);
      const doubleGlyph = font.glyphOf(ch.charCodeAt(0));
      const xAdvance = font.advance(doubleGlyph) - 2 * font.advance(singleGlyph);
      const difference = compare(
        [{ font, glyph: doubleGlyph, x: 0, y: 0 }],
        [
          { font, glyph: singleGlyph, x: 0, y: 0 },
          { font, glyph: singleGlyph, x: font.advance(singleGlyph) + xAdvance, y: 0 },
        ],
      );
      if (difference <= SAME_DRAWING) this.kern(single, single, xAdvance);
      else this.quoteLigatures.push({ components: [single, single], glyph: this.latinGlyph(ch) });
    }
  }

  // ---- layout -------------------------------------------------------------------------------

  private layout(): Layout {
    const kombuva = this.codeKey(SIGN.kombuva);
    const repaya = this.codeKey(CONSONANTS['ර']!.hal!);
    const rakar = this.codeKey(SIGN.rakaransaya);
    // The repaya is moved while the text is still one glyph per code.
    const codeGlyphs = new Set(this.code.values());
    const rephBases = [...this.rephBases].filter((key) => codeGlyphs.has(key));
    const moveAfterKombuva: SubstLookup = {
      kind: 'ligature',
      ligatures: [
        { components: [repaya, kombuva, kombuva], glyph: REPH_AFTER_KOMBUVAS },
        { components: [repaya, kombuva], glyph: REPH_AFTER_KOMBUVA },
      ],
    };
    const toHook: SubstLookup = { kind: 'single', map: new Map([[repaya, this.reph]]) };
    const repayaRules: ChainRule[] = [
      // f¾ is රේ, a visible ර with its kombuva, not a repaya.
      { backtrack: [[kombuva]], input: [[repaya]], lookahead: [], apply: [] },
      {
        backtrack: [],
        input: [[repaya], [kombuva], [kombuva]],
        lookahead: [rephBases],
        apply: [{ at: 0, lookup: moveAfterKombuva }],
      },
      {
        backtrack: [],
        input: [[repaya], [kombuva]],
        lookahead: [rephBases],
        apply: [{ at: 0, lookup: moveAfterKombuva }],
      },
      { backtrack: [], input: [[repaya]], lookahead: [rephBases], apply: [{ at: 0, lookup: toHook }] },
    ];
    const markGlyphs = MARK_SIGNS.map((sign) => this.codeKey(SIGN[sign]));
    const rakarVariants = new Map<GlyphKey, GlyphKey[]>();
    for (const [consonant, variant] of this.rakar) {
      const list = rakarVariants.get(variant) ?? [];
      list.push(...this.derived.get(consonant)!);
      rakarVariants.set(variant, list);
    }
    const rakarRules: ChainRule[] = [...rakarVariants].map(([variant, bases]) => ({
      backtrack: [bases],
      input: [[rakar]],
      lookahead: [],
      apply: [{ at: 0, lookup: { kind: 'single', map: new Map([[rakar, variant]]) } }],
    }));

    const substitutions: SubstLookup[] = [
      // The composite of such a code is only there for a renderer without GSUB.
      { kind: 'multiple', map: this.splits },
      { kind: 'chain', rules: repayaRules },
      {
        kind: 'multiple',
        map: new Map([
          [REPH_AFTER_KOMBUVAS, [kombuva, kombuva, this.reph]],
          [REPH_AFTER_KOMBUVA, [kombuva, this.reph]],
        ]),
      },
      { kind: 'ligature', ligatures: this.conjunctLigatures, markSet: [rakar] },
      {
        kind: 'chain',
        rules: [
          {
            backtrack: [[this.reph]],
            input: [[...this.rephSplits.keys()]],
            lookahead: [],
            apply: [{ at: 0, lookup: { kind: 'multiple', map: this.rephSplits } }],
          },
        ],
      },
      {
        kind: 'chain',
        rules: [
          {
            backtrack: [[this.reph]],
            input: [[...this.rephAliases.keys()]],
            lookahead: [],
            apply: [{ at: 0, lookup: { kind: 'single', map: this.rephAliases } }],
          },
        ],
      },
      { kind: 'ligature', ligatures: this.rephLigatures },
      { kind: 'chain', rules: this.rephLongU },
      {
        kind: 'chain',
        rules: [
          {
            backtrack: [[...this.beforeLowU]],
            input: [[...this.lowU.keys()]],
            lookahead: [],
            apply: [{ at: 0, lookup: { kind: 'single', map: this.lowU } }],
          },
        ],
      },
      { kind: 'ligature', ligatures: this.signLigatures, markSet: markGlyphs },
      { kind: 'chain', rules: rakarRules, markSet: [rakar] },
      ...(this.quoteLigatures.length ? [{ kind: 'ligature', ligatures: this.quoteLigatures } as const] : []),
    ];

    const spacing: PosLookup[] = [
      {
        kind: 'pair',
        ignoreMarks: true,
        pairs: [...this.kerning.values()].map(({ first, second, xAdvance }) => ({
          first,
          second,
          adjust: { xAdvance },
        })),
      },
      {
        kind: 'pair',
        pairs: [...this.rephPlacement].map(([base, [x, y]]) => ({
          first: this.reph,
          second: base,
          adjust: { xPlacement: x, yPlacement: y },
        })),
      },
    ];
    const bases = new Map<GlyphKey, (Anchor | undefined)[]>();
    MARK_SIGNS.forEach((sign, c) => {
      for (const [base, anchor] of this.anchors.get(sign)!) {
        const row = bases.get(base) ?? Array.from({ length: MARK_SIGNS.length }, () => undefined);
        row[c] = anchor;
        bases.set(base, row);
      }
    });
    const attachment: PosLookup[] = [
      { kind: 'markBase', classCount: MARK_SIGNS.length, marks: new Map(markGlyphs.map((key, c) => [key, c])), bases },
    ];
    const marks = [...new Set([...markGlyphs, rakar, ...this.rakar.values(), this.reph])];
    return { marks, substitutions, spacing, attachment };
  }
}
