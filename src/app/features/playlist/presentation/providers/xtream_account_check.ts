import { bodyText, type ImportHttpClient } from '../../../../core/network/import_http_client';
import { playerApiUrl, type XtreamAccount } from '../../../../core/network/xtream_addresses';
import { ImportFailure } from './import_failure';
import { ImportFailureText } from './import_messages';
import { isObject } from '../../../../core/utils/json_values';

/** How an operation words the refusals of the account check. */
export interface AccountCheckTexts {
  /** 401 and 403. */
  readonly blocked: (status: number) => string;
  readonly notFound: string;
  readonly maxConnections: string;
}

/**
 * Asks the player API about the account. Fails on 401, 403, 404 and 884 and on a body that quotes a
 * refusal; any other status is judged by its body. Returns `user_info` when the body arrived as a JSON
 * object carrying one, else null (a text answer is not examined further).
 */
export async function checkXtreamAccount(
  client: ImportHttpClient,
  account: XtreamAccount,
  texts: AccountCheckTexts,
): Promise<Record<string, unknown> | null> {
  const response = await client.getApi(playerApiUrl(account));
  switch (response.status) {
    case 401:
    case 403:
      throw new ImportFailure(texts.blocked(response.status));
    case 404:
      throw new ImportFailure(texts.notFound);
    case 884:
      throw new ImportFailure(texts.maxConnections);
  }
  const text = bodyText(response);
  if (text.includes('403 Forbidden') || text.includes('401 Unauthorized')) {
    throw new ImportFailure(ImportFailureText.accessRejected);
  }
  const userInfo = response.isJson && isObject(response.body) ? response.body.user_info : undefined;
  return isObject(userInfo) ? userInfo : null;
}
