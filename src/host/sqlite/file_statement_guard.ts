import { PlatformError } from '../../shared/platform';

/** PRAGMAs that report file paths or move where SQLite writes files. */
const FILE_PRAGMAS: ReadonlySet<string> = new Set(['database_list', 'temp_store_directory', 'data_store_directory', 'lock_proxy_file']);
/** SQL functions that open a file by name. */
const FILE_FUNCTIONS: ReadonlySet<string> = new Set(['load_extension']);

interface Token {
  readonly kind: 'word' | 'name' | 'punctuation';
  /** Words and names in lower case, quotes removed; punctuation as written. */
  readonly text: string;
}

/**
 * Refuses SQL that reaches a file other than the store's own: ATTACH and DETACH, VACUUM INTO, file
 * PRAGMAs in either form (`PRAGMA database_list`, `SELECT * FROM pragma_database_list`) and
 * `load_extension`. Comments, quoting, case and several statements in one text are seen through.
 */
export function refuseFileStatements(sql: string): void {
  for (const statement of statementsOf(tokensOf(sql))) {
    const refused = refusalOf(statement);
    if (refused !== null) {
      throw new PlatformError('invalid_argument', `${refused} is refused: the store's statements may not name files`);
    }
  }
}

function refusalOf(statement: readonly Token[]): string | null {
  let start = 0;
  if (isWord(statement[start], 'explain')) {
    start += isWord(statement[start + 1], 'query') && isWord(statement[start + 2], 'plan') ? 3 : 1;
  }
  const keyword = statement[start];
  if (isWord(keyword, 'attach') || isWord(keyword, 'detach')) {
    return keyword.text.toUpperCase();
  }
  if (isWord(keyword, 'vacuum') && statement.some((token) => isWord(token, 'into'))) {
    return 'VACUUM INTO';
  }
  if (isWord(keyword, 'pragma')) {
    const named = statement[start + 2]?.text === '.' ? statement[start + 3] : statement[start + 1];
    if (named !== undefined && named.kind !== 'punctuation' && FILE_PRAGMAS.has(named.text)) {
      return `PRAGMA ${named.text}`;
    }
  }
  for (const token of statement) {
    if (token.kind === 'punctuation') {
      continue;
    }
    if (token.text.startsWith('pragma_') && FILE_PRAGMAS.has(token.text.slice('pragma_'.length))) {
      return token.text;
    }
    if (FILE_FUNCTIONS.has(token.text)) {
      return token.text;
    }
  }
  return null;
}

function isWord(token: Token | undefined, word: string): token is Token {
  return token?.kind === 'word' && token.text === word;
}

function statementsOf(tokens: readonly Token[]): Token[][] {
  const statements: Token[][] = [[]];
  for (const token of tokens) {
    if (token.kind === 'punctuation' && token.text === ';') {
      statements.push([]);
    } else {
      (statements.at(-1) as Token[]).push(token);
    }
  }
  return statements.filter((statement) => statement.length > 0);
}

/** SQLite's closing quote for each opening one: a doubled closing quote stands for itself. */
const QUOTES: Readonly<Record<string, string>> = { "'": "'", '"': '"', '`': '`', '[': ']' };
const WORD_CHARACTER = /[\w$\u0080-\uffff]/;
/** SQLite's whitespace: ASCII only; any other character of 0x80 and up belongs to a word. */
const WHITESPACE = /[ \t\n\v\f\r]/;

/**
 * The SQL's tokens as SQLite's own tokenizer splits them, as far as refusing needs: comments and
 * whitespace dropped, quoted identifiers and string literals both as names (SQLite takes a string
 * where a name is expected).
 */
function tokensOf(sql: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < sql.length) {
    const character = sql[at] as string;
    if (WHITESPACE.test(character)) {
      at++;
    } else if (sql.startsWith('--', at)) {
      const end = sql.indexOf('\n', at);
      at = end === -1 ? sql.length : end + 1;
    } else if (sql.startsWith('/*', at)) {
      const end = sql.indexOf('*/', at + 2);
      at = end === -1 ? sql.length : end + 2;
    } else if (character in QUOTES) {
      const close = QUOTES[character] as string;
      let text = '';
      at++;
      while (at < sql.length) {
        const end = sql.indexOf(close, at);
        if (end === -1) {
          text += sql.slice(at);
          at = sql.length;
        } else if (close !== ']' && sql[end + 1] === close) {
          text += sql.slice(at, end + 1);
          at = end + 2;
          continue;
        } else {
          text += sql.slice(at, end);
          at = end + 1;
        }
        break;
      }
      tokens.push({ kind: 'name', text: text.toLowerCase() });
    } else if (WORD_CHARACTER.test(character)) {
      const start = at;
      while (at < sql.length && WORD_CHARACTER.test(sql[at] as string)) {
        at++;
      }
      tokens.push({ kind: 'word', text: sql.slice(start, at).toLowerCase() });
    } else {
      tokens.push({ kind: 'punctuation', text: character });
      at++;
    }
  }
  return tokens;
}
