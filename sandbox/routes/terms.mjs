// Published merchant terms and the signed-in merchant's acceptance.

import { FieldErrors, fail, ok } from '../http.mjs';
import { pick, t } from '../i18n.mjs';

function sections(terms, lang) {
  return terms.sections.map((s) => ({ heading: pick(lang, s.heading), body: pick(lang, s.body) }));
}

/**
 * Acceptance is stored as a version, not a flag, so a change of `terms.version` makes the terms
 * required again without touching any merchant.
 */
function pending(ctx) {
  const { terms } = ctx.state;
  return ok({
    required: ctx.merchant.acceptedTermsVersion !== terms.version,
    version: terms.version,
    intro: pick(ctx.lang, terms.intro),
    sections: sections(terms, ctx.lang),
  });
}

function accept(ctx) {
  const { terms } = ctx.state;
  const { version } = ctx.body;
  const errors = new FieldErrors();
  // The comparison is strict: if the current version is the number 3, both 2 and the text "3" are
  // answered as outdated.
  if (version === undefined || version === null || version === '') errors.add('version', t(ctx.lang, 'required'));
  else if (version !== terms.version) errors.add('version', t(ctx.lang, 'terms_outdated'));
  if (!errors.empty) return fail(422, errors.first(), errors.map);
  // From here on `pending` answers `required: false`, until the version changes.
  ctx.merchant.acceptedTermsVersion = terms.version;
  return ok({ version: terms.version, accepted_at: new Date(ctx.now).toISOString() }, { message: t(ctx.lang, 'terms_accepted') });
}

function published(ctx) {
  const { version } = ctx.state.terms;
  return ok({ version, url: `${ctx.origin}/terms/merchant?v=${version}` });
}

export const termsRoutes = [
  { method: 'GET', path: '/merchant/terms', auth: true, handler: pending },
  { method: 'POST', path: '/merchant/terms/accept', auth: true, handler: accept },
  { method: 'GET', path: '/merchant-terms', handler: published },
];

/**
 * One pass over the text, so the ampersands that the replacements bring in are not escaped a
 * second time.
 */
const escapeHtml = (s) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// The page the published terms' address leads to.
export function termsPage(state) {
  const { terms } = state;
  // The page is written in Arabic whatever the reader's language. Headings are numbered from 1,
  // and stored texts are escaped before they join the markup.
  const items = sections(terms, 'ar')
    .map((s, i) => `<h2>${i + 1}. ${escapeHtml(s.heading)}</h2><p>${escapeHtml(s.body)}</p>`)
    .join('\n');
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>شروط التجار – الإصدار ${terms.version}</title></head><body><h1>شروط التجار</h1><p>${escapeHtml(pick('ar', terms.intro))}</p>${items}</body></html>`;
}
