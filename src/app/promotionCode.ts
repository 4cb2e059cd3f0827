/**
 * The promotion code in the clipboard: read once per start of the scripts
 * (at the root's first show), the code between "qwe#" and "#bnm" is stored
 * for the page to ask for later. The clipboard is left as it is. Changes
 * when the code's markers or its keeping change.
 */
import { failureText } from '../core/errorText';
import { log } from '../core/debugLog';
import { ports } from '../platform/ports';
import { LocalStore } from '../state/LocalStore';
import { strings } from '../ui/strings';

/** The promotion code between "qwe#" and "#bnm": the longest run without white space. */
const PROMOTION_CODE = /qwe#(\S*)#bnm/;

/** The promotion code in a clipboard text, or undefined when it holds none. */
export function findPromotionCode(text: string): string | undefined {
  return PROMOTION_CODE.exec(text)?.[1];
}

/**
 * Reads the clipboard and stores the promotion code it holds (not awaited);
 * an empty clipboard or one without a code leaves the stored code as it was.
 * A failed read is logged with "匹配失败" and stores nothing.
 */
export async function _getPasteboardRecCode(): Promise<void> {
  let text: string;
  try {
    text = (await ports().clipboard.getString()) ?? '';
  } catch (e) {
    log.warn(strings.startup.pasteboardFailed(failureText(e)));
    return;
  }
  if (!text) {
    return;
  }
  const code = findPromotionCode(text);
  if (code !== undefined) {
    LocalStore.savePromCode(code).catch(() => undefined);
  }
}
