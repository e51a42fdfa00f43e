/*
 * Checks how a thrown value becomes the text of a failed import: wording meant for the user passes
 * unchanged, while secrets given alongside the error are masked.
 */
import { expect, test } from 'vitest';
import { failureText, ImportFailure } from '../../../src/app/features/playlist/presentation/providers/import_failure';
import { PlatformError } from '../../../src/shared/platform';

test.each([
  { case: 'a text written for the user stays', error: new ImportFailure('Account is Banned. Please contact your provider.'), text: 'Account is Banned. Please contact your provider.' },
  { case: '"Exception:" is removed and the rest trimmed', error: new Error('Exception: socket hang up '), text: 'socket hang up' },
  // A message from elsewhere that quotes the address: the address goes as a whole, then any stray password.
  { case: 'a percent-encoded password is masked', error: new PlatformError('http', 'GET http://tv.example/movie/u/p%26ss%2F1/7.mkv failed'), text: 'GET http://tv.example/movie/u/***/7.mkv failed' },
  { case: 'a raw password and a whole address are masked', error: new Error('bad login for p&ss/1 at http://tv.example/get.php?username=u&password=p%26ss%2F1'), text: 'bad login for *** at ***' },
  { case: 'a thrown text is its own message', error: 'plain text failure', text: 'plain text failure' },
])('$case', ({ error, text }) => {
  // The same two secrets go with each case: the password in raw form and the whole address. The
  // raw p&ss/1 must also be found in its percent-encoded spelling, p%26ss%2F1, as the third case
  // shows.
  expect(failureText(error, ['p&ss/1', 'http://tv.example/get.php?username=u&password=p%26ss%2F1'])).toBe(text);
});
