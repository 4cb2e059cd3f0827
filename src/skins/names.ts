/**
 * The colour-key names that screens pass to getColor (COLOR) and the image
 * names they pass to getImage (IMAGE). Each COLOR entry holds its own name,
 * so a key may equally be given as plain text; the keys come from the skin
 * data (scripts/skins/data.js, COLOR_KEYS) through colorKeys.generated.ts.
 * Changes when a colour key or a picture name is added or removed.
 */
import { COLOR_KEYS, type ColorKey } from './colorKeys.generated';

export type { ColorKey } from './colorKeys.generated';

export const COLOR: { readonly [K in ColorKey]: K } = Object.freeze(
  Object.fromEntries(COLOR_KEYS.map(name => [name, name])) as { [K in ColorKey]: K },
);

/** The image names that screens pass to getImage; several entries are spelled apart from the name they hold. */
export const IMAGE = Object.freeze({
  home_image_bg: 'home_image_bg',
  icon_notice_new: 'icon_notice_new',
  homeNoticeDialogBg: 'homeNoticeDialogBg',
  homeListLoading: 'homeListLoading',
  placeholderImageNetError: 'placeholder_image_net_error',
  placeholderImageNoData: 'placeholder_image_no_data',
  placeholderImageNoMoney: 'placeholder_image_no_money',
  placeholderImageStar: 'placeholder_image_star',
  placeholderImageMaintain: 'placeholder_image_maintain',
  gameGuideAg1: 'game_guide_ag1',
  gameGuideAg2: 'game_guide_ag2',
  gameGuideAg3: 'game_guide_ag3',
  gameGuideAg4: 'game_guide_ag4',
  gameGuideAg5: 'game_guide_ag5',
  gameGuideAg6: 'game_guide_ag6',
  gameGuidePt1: 'game_guide_pt1',
  gameGuidePt2: 'game_guide_pt2',
  gameGuidePt3: 'game_guide_pt3',
  gameGuidePt4: 'game_guide_pt4',
  gameGuidePt5: 'game_guide_pt5',
  transferTopBg: 'transfer_top_bg',
  transferIcon: 'transfer_icon',
  transferOpenAuto: 'open_auto_amount',
  transferOpenHandle: 'open_handle_amount',
  addBankIcon: 'add_bank_icon',
  feedbackIcon: 'feedback_icon',
  feedbackAdd: 'feedback_add',
} as const);

export type ImageName = (typeof IMAGE)[keyof typeof IMAGE];
