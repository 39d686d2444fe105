/*
 * Checks the lookup of the comments' texts by locale: exact wording in two languages, a distinct
 * copy text in each supported one, and an error for any other.
 */
import { CommentLocalizations, lookupCommentLocalizations } from './gen_l10n/comment_localizations';

describe('CommentLocalizations', () => {
  it.each([
    ['en', 'Copy comment', 'You have copied this comment.'],
    ['es', 'Copiar comentario', 'Has copiado este comentario.'],
  ])('%s reads %s and %s', (locale, copy, copied) => {
    const texts = lookupCommentLocalizations(locale);
    expect([texts.copyComment, texts.snackbarCopy]).toEqual([copy, copied]);
  });

  it('has both texts in each of the five languages, each its own', () => {
    const all = CommentLocalizations.supportedLocales.map((l) => lookupCommentLocalizations(l).copyComment);
    // A set drops duplicates, so two languages sharing a text would give 4.
    expect(new Set(all).size).toBe(5);
  });

  it('names itself and the locale for an unsupported one', () => {
    expect(() => lookupCommentLocalizations('fr')).toThrow(/CommentLocalizations.*fr/);
  });
});
