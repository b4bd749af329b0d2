/** The fixed Sinhala texts of the online screens, held in Unicode and converted when drawn. */

/** Switch on the internet connection to get new lessons. */
export const CONNECT_NOTICE = 'අලුත් පාඩම් ලබා ගැනීමට අන්තර්ජාල සම්බන්ධතාව ඔන් කරන්න.';

/** Add a new lesson and help your friends too: tap here (the English word on the tab). */
export const ADD_LESSON_INVITATION_TAB = ' අලුත් පාඩමක් එකතු කර යාළුවන්ටත් උදව් කරන්න. මෙතන click කරන්න.';

/** Add a new lesson and help your friends too: tap here. */
export const ADD_LESSON_INVITATION = ' අලුත් පාඩමක් එකතු කර යාළුවන්ටත් උදව් කරන්න. මෙතන ක්ලික් කරන්න.';

/** Add a new lesson and help your friends too. */
export const ADD_LESSON_SUBTITLE = 'අලුත් පාඩමක් එකතු කර යාළුවන්ටත් උදව් කරන්න.';

/** Your name. */
export const NAME_LABEL = 'ඔයාගේ නම';

/** English sentence. */
export const ENGLISH_LABEL = 'ඉංග්\u200Dරීසි වාක්\u200Dයය';

/** Sinhala sentence. */
export const SINHALA_LABEL = 'සිංහල වාක්\u200Dයය';

/** What you send is seen by everyone; lessons that are reported are taken down. */
export const PUBLIC_LESSONS_NOTICE = 'ඔයා එවන පාඩම් හැමෝටම පේනවා. වාර්තා කරපු පාඩම් අයින් කරනවා.';
