/** A speaker of a conversation, named as the learner meets them there. */
export interface Speaker {
  readonly english: string;
  readonly sinhala: string;
}

/** The first speaker (the first turn's colour) and the second. */
export type Speakers = readonly [Speaker, Speaker];

const caller: Speaker = { english: 'Caller', sinhala: 'කෝල් කරන කෙනා' };
const customer: Speaker = { english: 'Customer', sinhala: 'පාරිභෝගිකයා' };
const atHome: Speaker = { english: 'Person at home', sinhala: 'ගෙදර ඉන්න කෙනා' };

/** Who speaks in each conversation, by the lesson's id: the blue (or navy) side first. */
export const SPEAKERS: Readonly<Record<string, Speakers>> = {
  interview: [
    { english: 'Interviewer', sinhala: 'සම්මුඛ පරීක්ෂකයා' },
    { english: 'Candidate', sinhala: 'අපේක්ෂකයා' },
  ],
  'in-bar': [{ english: 'Waiter', sinhala: 'වේටර්' }, customer],
  'find-road': [
    { english: 'Visitor', sinhala: 'පාර අහන කෙනා' },
    { english: 'Passer-by', sinhala: 'පාරේ යන කෙනා' },
  ],
  'inside-bus': [
    { english: 'Passenger', sinhala: 'මගියා' },
    { english: 'Conductor', sinhala: 'කොන්දොස්තර' },
  ],
  shop: [{ english: 'Shopkeeper', sinhala: 'කඩේ මුදලාලි' }, customer],
  pharmacy: [customer, { english: 'Pharmacist', sinhala: 'ෆාමසිස්ට්' }],
  'telephone-one': [caller, { english: 'Receptionist', sinhala: 'රිසප්ෂන් එකේ කෙනා' }],
  'telephone-two': [caller, atHome],
  'telephone-three': [caller, atHome],
  'telephone-four': [caller, { english: 'Bus station', sinhala: 'බස් නැවතුම්පොළ' }],
};

/** For a conversation without names of its own. */
export const NUMBERED_SPEAKERS: Speakers = [
  { english: 'Speaker 1', sinhala: 'කතා කරන කෙනා 1' },
  { english: 'Speaker 2', sinhala: 'කතා කරන කෙනා 2' },
];

export const speakersOf = (lesson: string): Speakers => SPEAKERS[lesson] ?? NUMBERED_SPEAKERS;
