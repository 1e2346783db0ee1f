// Building blocks of the poem collections.
//
// A piece is one poem or passage:
//   { title, poet, era?, wiki?, source?, original?, form, body, share? }
// form 'verse': body is a list of couplets [sadr, ajuz]; the marker MINHA between
//   couplets says that lines of the same poem were left out ("ومنها"), GAP separates
//   short pieces that stand on their own. `share` picks the couplet offered for sharing.
// form 'lines': free verse, one string per line, '' between stanzas.
// form 'prose': a list of paragraphs.
// `original(...)` marks a piece written for the app; `note` adds a line such as its metre;
// `folk` marks a traditional piece whose `poet` names the tradition it comes from.

export const MINHA = { minha: true };
export const GAP = { gap: true };

/** Credit line of every piece written for the app. */
export const APP_CREDIT = 'من كلمات التطبيق';

export const ERA = {
  jahili: 'العصر الجاهلي',
  mukhadram: 'مخضرم بين الجاهلية والإسلام',
  islam: 'صدر الإسلام',
  umawi: 'العصر الأموي',
  abbasi: 'العصر العباسي',
  andalus: 'الأندلس',
  modern: 'العصر الحديث',
};

export function original(title, form, body, extra = {}) {
  return { title, poet: APP_CREDIT, original: true, form, body, ...extra };
}
