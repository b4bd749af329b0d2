/**
 * What a phone keeps today, exactly as the app writes it: one deck with cards of both reading
 * directions in every phase, "My lessons" with its notes, the journal and the settings; and a
 * deck an older app wrote. Newer versions must read it as it is.
 */
export const STORED_TODAY = {
  now: Date.UTC(2026, 5, 10, 12, 0),
  values: {
    'practice.deck.inbar': JSON.stringify({
      v: 1,
      cards: {
        'inbar-01:en': [2, 1781006400000, 12.3456789, 4.9876, 12, 0, 4, 1, 1779969600000, 0],
        'inbar-01:si': [2, 1781179200000, 3.1, 6.2, 4, 0, 2, 0, 1780833600000, 0],
        'inbar-02:en': [1, 1781092500000, 0.4, 7.1, 0, 1, 1, 0, 1781091900000, 1],
        'inbar-02:si': [3, 1781093100000, 1.2, 8.3, 0, 0, 6, 2, 1781092500000, 1],
      },
    }),
    'practice.deck.my-lessons': JSON.stringify({
      v: 1,
      cards: { 'lesson7:si': [2, 1780920000000, 8.8, 5.5, 9, 0, 3, 0, 1780142400000, 0] },
      notes: [{ id: 'lesson7', english: 'See you tomorrow.', sinhala: 'හෙට හම්බවෙමු.' }],
    }),
    'practice.journal': JSON.stringify({
      v: 1,
      days: [
        [20613, 14, 4],
        [20614, 9, 2],
      ],
    }),
    'practice.settings': JSON.stringify({ v: 1, newPerDay: 25 }),
    // Kept by an older app, before the Again mark: nine fields a row, read as they are.
    'practice.deck.simpast': JSON.stringify({
      v: 1,
      cards: { 'simpast-01:si': [2, 1781179200000, 3.1, 6.2, 4, 0, 2, 0, 1780833600000] },
    }),
  },
  notes: {
    inbar: [
      { id: 'inbar-01', english: 'Two teas, please.', sinhala: 'තේ දෙකක් දෙන්න.' },
      { id: 'inbar-02', english: 'How much is it?', sinhala: 'කීයද?' },
      { id: 'inbar-03', english: 'Keep the change.', sinhala: 'ඉතුරු සල්ලි තියාගන්න.' },
    ],
  },
} as const;
