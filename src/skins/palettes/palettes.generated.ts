// Written by scripts/generate-palettes.js: do not edit by hand (the same tables as the JSON files).
import { lazyTables } from '../lazyTables';
import type { SkinTableName } from '../tables';

/** Every colour key with its position in palette order, each as " key:position". */
const KEY_INDEX =
  ' rmb_text:0 left_slide_bg:1 try_btn_bg:2 try_btn_text:3 no_more_color:4 dialog_bg:5 dialog_top_bg:6 dialog_item_bg:7 dialog_item_text:8 dialog_confirm_text:9 dialog_cancel_text:10 dialog_title_text:11 dialog_line_space:12 dialog_date_month_text:13 dialog_date_day_text:14 dialog_date_day_text_disable:15 dialog_data_select_center_bg:16 dialog_data_select_startend_bg:17 dialog_data_select_center_text:18 dialog_data_select_startend_text:19 dialog_data_week_startend_text:20 dialog_data_week_center_text:21 text_input_selection:22 homeBottomViewLine:23 homeBottomTextColorActive:24 homeBottomTextColorInActive:25 bottomBarColorStart:26 bottomBarColorEnd:27 topNavigationColorStart:28 topNavigationColorEnd:29 marqueeTextColor:30 homeScrollTabsTextColor:31 homeScrollTabsTextColorActive:32 homeScrollTabsBgColor:33 homeScrollTabsUnderLineColor:34 homeScrollTabsUnderSpaceLineColor:35 btnBgColor:36 homeGameItemClickPressIn:37 homeGameItemClickPressOut:38 homeGameItemTextColor:39 noticeBgColor:40 noticeTextColor:41 homeLoadingBgColor:42 homeLoadingTextColor:43 secondGameFilterBgColor:44 secondGameListBgColor:45 secondGameLineColor:46 topViewBgColor:47 centerViewBgColor:48 bottomViewBgColor:49 topTextColor:50 centerTextColor:51 bottomConfirmTextColor:52 bottomCancelColor:53 dialogLineColor:54 btn_able:55 btn_disable:56 btn_text_able:57 btn_text_disable:58 input_placehold_color:59 input_text_color:60 actv_bg:61 actv_tab_bg:62 actv_tab_linear_active:63 actv_tab_text:64 actv_tab_text_active:65 actv_list_bg:66 actv_list_text:67 login_bg_c:68 login_box_bg_c:69 login_box_border:70 login_text_1:71 login_border_c:72 login_err_text_c:73 login_text_2:74 register_bg_c:75 register_step_bg:76 register_step_active:77 register_step_linear:78 register_step_border:79 register_step_num:80 register_step_num_a:81 register_step_dec:82 register_step_dec_a:83 register_one_t1:84 register_one_t2:85 register_input_contain_bg:86 register_input_contain_border:87 register_input_left1:88 register_input_left2:89 register_input_placeholder:90 register_input_text1:91 register_input_text2:92 register_input_text3:93 register_step3_t1:94 register_step3_t3:95 register_step3_c1:96 register_step3_c2:97 register_password_err0:98 register_password_err1:99 register_password_err2:100 register_password_err3:101 register_password_err4:102 register_password_err_default:103 reg_psd_level_default:104 reg_psd_level_1:105 reg_psd_level_2:106 reg_psd_level_3:107 reg_psd_level_4:108 ssfs_bg:109 ssfs_text_1:110 ssfs_text_2:111 ssfs_table_bg:112 ssfs_table_border:113 ssfs_table_txex_1:114 ssfs_table_txex_2:115 ssfs_table_txex_3:116 ssfs_btn_bg:117 ssfs_intro_bg:118 ssfs_intro_t1:119 ssfs_intro_t2:120 ssfs_intro_t3:121 ssfs_intro_dot:122 ssfs_intro_t_bg1:123 ssfs_intro_t_bg2:124 ssfs_intro_t_border:125 ssfs_intro_t_text1:126 ssfs_intro_t_text2:127 ssfs_intro_btn_bg:128 tab_item_bg:129 tab_item_color:130 tab_item_color_active:131 yuebao_bg:132 yuebao_block_bg:133 yuebao_text_1:134 yuebao_text_2:135 yuebao_text_3:136 yuebao_text_4:137 yuebao_text_5:138 yuebao_box_bg:139 yuebao_btn_bg:140 yuebao_btn_text1:141 yuebao_btn_disable_bg:142 yuebao_btn_disable_t:143 yuebao_btn_able_t:144 yuebao_text_6:145 yuebao_text_7:146 yuebao_text_8:147 yuebao_text_9:148 yuebao_intro_bg:149 yuebao_out_bg:150 yuebao_out_bg_1:151 yuebao_out_text_1:152 yuebao_out_text_2:153 yuebao_out_text_3:154 yuebao_out_text_4:155 yuebao_out_btn_bg:156 yuebao_out_btn_bg_disable:157 yuebao_out_btn_text:158 yuebao_out_btn_disable:159 yuebao_out_text_5:160 yuebao_out_text_6:161 yuebao_out_text_7:162 yuebao_out_text_8:163 yuebao_out_text_9:164 yuebao_out_text_10:165 yuebao_out_text_11:166 yuebao_out_bg_2:167 yuebao_out_bg_3:168 yuebao_out_bg_4:169 yuebao_out_bg_5:170 yuebao_in_bg1:171 yuebao_in_text1:172 yuebao_in_text2:173 yuebao_in_text3:174 yuebao_in_text4:175 yuebao_inout_bg:176 yuebao_inout_text_bg:177 yuebao_inout_text_title:178 yuebao_inout_btn:179 yuebao_inout_btn_container:180 yuebao_inout_detail_bg:181 yuebao_inout_item_bg:182 yuebao_inout_item_amount:183 yuebao_inout_item_name:184 yuebao_inout_item_remark:185 yuebao_inout_item_line:186 yuebao_inout_item_order:187 yuebao_inout_item_date:188 yuebao_inout_select_bg:189 yuebao_inout_select_t1:190 yuebao_inout_select_t2:191 yuebao_inout_select_t3:192 yuebao_inout_modal_t:193 yuebao_inout_modal_t_a:194 msg_bg:195 msg_title_text_default:196 msg_title_text_selected:197 msg_item_bg:198 msg_item_title_read:199 msg_item_title_no_read:200 msg_item_content_read:201 msg_item_content_no_read:202 msg_item_date:203 msg_detail_bg:204 msg_detail_title:205 msg_detail_date:206 msg_detail_line:207 msg_detail_content:208 msg_detail_btn:209 msg_detail_btn_container:210 balance_bg:211 balance_item_bg:212 balance_item_title:213 balance_item_balance:214 balance_btn_updating:215 balance_btn_container:216 balance_item_line:217 balance_btn:218 transfer_bg:219 transfer_balance_detail:220 transfer_balance_amount:221 transfer_recycle_bg:222 transfer_recycle_bg_dis:223 transfer_recycle_text_enable:224 transfer_recycle_text_disable:225 transfer_out_bg:226 transfer_out_text:227 transfer_in_bg:228 transfer_in_text:229 transfer_from_text:230 transfer_from_amount:231 transfer_to_text:232 transfer_to_amount:233 transfer_item_bg:234 transfer_item_name:235 transfer_item_amount:236 transfer_input_detail_text:237 transfer_input_content_text:238 transfer_input_hint_text:239 transfer_name_text:240 transfer_tips_title:241 transfer_tips_content:242 transfer_btn:243 transfer_btn_container:244 take_bg:245 take_item_bg:246 take_item_name:247 take_input_content:248 take_input_hint:249 take_input_bank:250 take_takeall:251 take_balance_detail:252 take_balance_amount:253 take_btn:254 take_tips_title:255 take_tips_content:256 take_alert_bg:257 take_alert_title_bg:258 take_alert_line:259 take_add_bank_text:260 yhk_top_start:261 yhk_top_end:262 yhk_bg:263 yhk_border:264 yhk_add_bg:265 yhk_text_0:266 yhk_text_1:267 yhk_text_2:268 yhk_text_3:269 yhk_first_bg:270 yhk_first_btn_bg:271 yhk_first_text1:272 yhk_first_text2:273 yhk_first_text3:274 yhk_first_input:275 yhk_first_item_bg:276 yhk_add_item_bg:277 yhk_add_text_placehold:278 yhk_add_text_value:279 yhk_add_modal_bg:280 yhk_add_modal_head_bg:281 yhk_add_modal_text:282 yhk_add_modal_text_a:283 yhk_add_modal_left:284 yhk_add_modal_right:285 yhk_add_modal_item:286 yhk_add_modal_item_select:287 yhk_add_modal_item_border:288 yhk_area_bg:289 yhk_area_item_bg:290 yhk_area_text:291 yhk_area_border:292 yhk_area_text1:293 yhk_area_input_bg:294 yhk_area_input_border:295 yhk_area_input_text:296 yhk_area_input_placehold:297 yhk_area_top_start:298 yhk_area_top_end:299 yhk_tab_item_bg:300 yhk_tab_item_color:301 yhk_tab_item_color_active:302 recharge_bg:303 recharge_payitem_normal_bg:304 recharge_payitem_press_bg:305 recharge_payitem_text_color:306 recharge_normal_bg_color:307 recharge_line_color:308 recharge_top_tips_color:309 recharge_top_tips_content:310 recharge_left_text_color:311 recharge_star_text_color:312 recharge_over_text_color:313 recharge_money_text_color:314 recharge_money_place_text_color:315 recharge_m_item_bg:316 recharge_m_item_border:317 recharge_m_item_select_bg:318 recharge_m_item_select_border:319 recharge_m_item_text:320 recharge_m_item_select_text:321 recharge_view_bg1:322 recharge_border_color_s:323 recharge_border_color:324 recharge_high_line:325 recharge_des_text:326 recharge_dialog_bg:327 recharge_dialog_top_bg:328 recharge_dialog_item_bg:329 recharge_dialog_item_text:330 recharge_dialog_confirm_text:331 recharge_dialog_title_text:332 teammanager_main_bg:333 teammanager_main_text:334 teammanager_normal_bg:335 teammanager_line_color:336 teammanager_tip_text:337 teammanager_item_text_left:338 teammanager_item_text:339 teammanager_inp_text:340 teammanager_inp_place_text:341 teammanager_border:342 teammanager_hint_text:343 teammanager_hint1_text:344 teammanager_exp_title:345 teammanager_exp_content:346 teammanager_line:347 teammanager_search_bg:348 teammanager_search_text:349 teammanager_tips_title:350 teammanager_tips_content:351 teammanager_item_bg:352 teammanager_item_text1:353 teammanager_item_text2:354 teammanager_select_bg:355 teammanager_select_text:356 teammanager_select_bg_normal:357 teammanager_select_text__normal:358 teammanager_qr_des_text:359 game_notice_bg:360 game_notice_text_bg:361 game_notice_btn:362 game_notice_text:363 game_notice_text_link:364 game_notice_text_hint:365 me_bg_color:366 me_table_color:367 me_maintext:368 me_secondtext:369 me_pswnoticetext:370 me_setting_pswerrtext:371 me_logouttext:372 me_unlogintext:373 me_balancetext:374 yeb_shaixuan_bg:375 yeb_shaixuan_sel_bg:376 yeb_shaixuan_nor_bg:377 yeb_shaixuan_suretext:378 yeb_shaixuan_canceltext:379 yeb_shaixuan_sel_text:380 yeb_shaixuan_nor_text:381 yeb_incometext:382 yeb_income_det_text:383 yeb_transferout_bg:384 betting_main_bg:385 betting_normal_bg:386 betting_title_text:387 betting_date_text:388 betting_item_left_text:389 betting_item_right_text:390 betting_content_left_text:391 betting_content_right_text:392 betting_content_text1:393 betting_content_text2:394 betting_item_text1:395 betting_item_text2:396 betting_item_text3:397 betting_item_money_0:398 betting_item_money_1:399 betting_item_code:400 feedback_bg:401 feedback_item_bg:402 feedback_item_content:403 feedback_item_date:404 feedback_item_status_yes:405 feedback_item_status_no:406 feedback_detail_bg:407 feedback_detail_block:408 feedback_detail_title:409 feedback_detail_box_bg:410 feedback_detail_box_content:411 feedback_detail_box_date:412 feedback_detail_line:413 feedback_save_bg:414 feedback_save_input_bg:415 feedback_save_input_hint:416 feedback_save_input_color:417 feedback_save_btn_container:418 feedback_point:419';

/** The position of a colour key in palette order; -1 for any other text. */
function keyPosition(key: string): number {
  if (key === '' || key.includes(' ') || key.includes(':')) {
    return -1;
  }
  const at = KEY_INDEX.indexOf(` ${key}:`);
  return at < 0 ? -1 : parseInt(KEY_INDEX.slice(at + key.length + 2, at + key.length + 6), 10);
}

/**
 * Each table as its colours ("|" between them) and one letter per key in key order: "a" for the
 * first colour, "b" for the second and so on, "." for a key the skin lacks.
 */
const CODED: Readonly<Record<SkinTableName, () => readonly [string, string]>> = {
  DefaultSkin: () => [
    '#F54252|#F5F5F5|#FFFFFF|#343434|rgba(0, 0, 0, 0.5)|#f86566|#999999|#F1F1F1|#CCCCCC|#f44453|rgba(244, 68, 83, 0.2)|transparent|#666666|#FFF|red|#616161|#00AE74',
    'abacdefcddgdhggiajajjdahagfjfjddabhhakldcmbdcchnnnddaghaicigdbfhdacdbchdhopbbfhhdagadpchdpgdpddddpoooooogdpddbdpahdpdabdpddbbhdpacdabcdpdddcaciicddddbbbdpddaicidddddddbbbbbdpddbbdaabcadghdgaaaadabgacpgpggbdghpaabcddaahabdabidibdbddadacdadpgddgaabcdpgdddaadgebhafjbhbddpdbadpddccaaebaaaaaahbcahachaafjcdabccdchggdadaachahdabhhhdefcdddbdchddddghggdphbddgcdpaaaadbbadagbddpdodddbacdgagddbbcdgddppppdpdaadbcpgqgbddcpghbcgdaa',
  ],
  GreenWhite: () => [
    '#00AE74|#F4F7F6|#FFFFFF|#343434|rgba(0, 0, 0, 0.5)|#0ec06e|#999999|#F1F1F1|#CCCCCC|#12a593|rgba(18, 165, 147, 0.2)|transparent|#666666|#FFF|red|#616161',
    'abacdefcddgdhggiajajjda.agfjfjddabhhakldcmbdcchnnnddaghaicigdbfhdacdbchdhopbbfhhdagadpchdpgdpddddpoooooogdpddbdpahdpdabdpddbbhdpacdabcdpdddcaciicddddbbbdpddaicidddddddbbbbbdpddbbdaabcadghdgaaaadabgacpgpggbdghpaabcddaahabdabidibdbddadacdadpgddgaabcdpgdddaadgebhafjbhbddpdbadpddccaaebaaaaaahbcahachaafjcdabccdchggdadaachahdabhhhdefcdddbdchddddghggdphbddgcdpaaaa.bbadagbddpdodddbacdgagddbbcdgddppppdpdaadbcpgagbddcpghbcgdaa',
  ],
  BlueWhite: () => [
    '#00B8FD|#F3F6FA|#FFFFFF|#343434|rgba(0, 0, 0, 0.5)|#00d4ff|#999999|#F1F1F1|#CCCCCC|#0072f5|rgba(0, 114, 245, 0.2)|transparent|#666666|#FFF|red|#616161|#00AE74',
    'abacdefcddgdhggiajajjda.agfjfjddabhhakldcmbdcchnnnddaghaicigdbfhdacdbchdhopbbfhhdagadpchdpgdpddddpoooooogdpddbdpahdpdabdpddbbhdpacdabcdpdddcaciicddddbbbdpddaicidddddddbbbbbdpddbbdaabcadghdgaaaadabgacpgpggbdghpaabcddaahabdabidibdbddadacdadpgddgaabcdpgdddaadgebhafjbhbddpdbadpddccaaebaaaaaahbcahachaafjcdabccdchggdadaachahdabhhhdefcdddbdchddddghggdphbddgcdpaaaa.bbadagbddpdodddbacdgagddbbcdgddppppdpdaadbcpgqgbddcpghbcgdaa',
  ],
  Green: () => [
    '#FFE400|#004D35|#FFFFFF|#0CF0AC|rgba(0, 0, 0, 0.7)|#00AE74|#006445|#95D2C0|#333333|#4B9B83|#007853|rgba(0, 120, 83, 0.2)|transparent|#46A688|#FF5A5A|#4AE3B5',
    'abacdefgddhdihhjakakkdaiahfkfkddabiialmdgdbdggigggdnahiajcjhdbfidagdbgidiopbbfiidahadpgidphdpddddpoooooohdpddbdpaidpdabdpddbbidpagdabgdpdddgacjjcddddbbbdpddajcjdddddddbbbbbdpddbbdaabgadhidhaaaadabhagphphhbdhipaabgddaaiabdabjdjbdbddadagdadphddhaabgdphdddaadhebiafkbibddpdbadpddggaaebaaaaaaibgaiagiaafkgdabggdgihhdadaagiaidabiiidefgdddbdgiddddhihhdpibddhgdpaaaadbbadahbddpdodddbagdhahddbbgdhddppppdpdaadbgphahbddgphibghdaa',
  ],
  BlackGold: () => [
    '#D4B676|#141414|#FFFFFF|#E6C98D|rgba(0, 0, 0, 0.7)|#0d0d0d|#232323|#9b8d6c|#38352d|#5F5848|rgba(56, 53, 45, 0.2)|transparent|#1E1E1E|#FFF|#FF5A5A|#C4AE7E',
    'abacdefgddhdihhjaiaiidaiahfifiddabiiakldcmbdggihnnnmmhhajcjhdbfidagdbgidiopbbfiidahadpgidphdpddddpoooooohdpddbdpaidpdabdpddbbidpagdabgdpdddgacjjcddddbbbdpddajcjdddddddbbbbbdpddbbdaabgadhidhaaaadabhagphphhbdhipaabgddaaiabdabjdjbdbddadagdadphddhaabgdphdddaadhebiafibibddpdbadpddggaaebaaaaaaibgaiagiaafigdabggdgihhdadaagiaidabiiidefgdddbdgiddddhihhdpibddhgdpaaaadbbadahbddpdodddbagdhahddbbgdhddppppdpdaadbgphahbddgphibghdaa',
  ],
  Blue: () => [
    '#0180f5|#0B2E59|#FFFFFF|rgba(0, 0, 0, 0.7)|#04ADCF|#123F73|#5980ad|#a6d2fb|#366090|#0052AF|rgba(0, 82, 175, 0.2)|transparent|#3277B7|#FFF|#4da6f8|#FF5A5A|#B4C6DA',
    'abaccdefccgchggiajajjcahagejejccabhhaklccabcffhmnnnoaghaicigcbehcafcbfhchpqbbehhcagacqfhcqgcqccccqppppppgcqccbcqahcqcabcqccbbhcqafcabfcqcccfaciicccccbbbcqccaicicccccccbbbbbcqccbbcaabfacghcgaaaacabgafqgqggbcghqaabfccaahabcabicibcbccacafcacqgccgaabfcqgcccaacgdbhaejbhbccqcbacqccffaadbaaaaaahbfahafhaaejfcabffcfhggcacaafhahcabhhhcdefcccbcfhccccghggcqhbccgfcqaaaacbbacagbccqcpcccbafcgagccbbfcgccqqqqcqcaacbfqgagbccfqghbfgcaa',
  ],
  OrangeWhite: () => [
    '#fc8253|#F7F5F3|#FFFFFF|#343434|rgba(0, 0, 0, 0.5)|#f88b00|#999999|#F1F1F1|#CCCCCC|#ff9218|rgba(255, 146, 24, 0.2)|transparent|#666666|#FFF|red|#616161|#00AE74',
    'abacdefcddgdhggiajajjda.agfjfjddabhhakldcmbd...nnnddaghaicigdbfhdacdbchdhopbbfhhdagadpchdpgdpddddpoooooogdpddbdpahdpdabdpddbbhdpacdabcdpdddcaciicddddbbbdpddaicidddddddbbbbbdpddbbdaabcadghdgaaaadabgacpgpggbdghpaabcddaahabdabidibdbddadacdadpgddgaabcdpgdddaadgebhafjbhbddpdbadpddccaaebaaaaaahbcahachaafjcdabccdchggdadaachahdabhhhdefcdddbdchddddghggdphbddgcdpaaaa.bbadagbddpdodddbacdgagddbbcdgddppppdpdaadbcpgqgbddcpghbcgdaa',
  ],
};

const decoded = new Map<SkinTableName, { list: string[]; picks: string }>();
function tableCode(table: SkinTableName): { list: string[]; picks: string } {
  let code = decoded.get(table);
  if (!code) {
    const [colours, picks] = CODED[table]();
    code = { list: colours.split('|'), picks };
    decoded.set(table, code);
  }
  return code;
}

/** The colour of `key` in `table` without making the table; undefined when the table lacks the key. */
export function paletteColour(table: SkinTableName, key: string): string | undefined {
  const position = keyPosition(key);
  if (position < 0) {
    return undefined;
  }
  const { list, picks } = tableCode(table);
  const pick = picks.charCodeAt(position) - 97;
  return pick >= 0 ? list[pick] : undefined;
}

/** A whole palette as a table: colour key to colour. */
function palette(table: SkinTableName): Record<string, string> {
  const { list, picks } = tableCode(table);
  const keys = KEY_INDEX.split(' ');
  const made: Record<string, string> = {};
  for (let i = 1; i < keys.length; i++) {
    const pick = picks.charCodeAt(i - 1) - 97;
    if (pick >= 0) {
      made[keys[i].slice(0, keys[i].lastIndexOf(':'))] = list[pick];
    }
  }
  return made;
}

/** The palette of each table; a table is made when it is first read. */
export const GeneratedPalettes: Readonly<Record<SkinTableName, Readonly<Record<string, string>>>> =
  lazyTables({
    DefaultSkin: () => palette('DefaultSkin'),
    GreenWhite: () => palette('GreenWhite'),
    BlueWhite: () => palette('BlueWhite'),
    Green: () => palette('Green'),
    BlackGold: () => palette('BlackGold'),
    Blue: () => palette('Blue'),
    OrangeWhite: () => palette('OrangeWhite'),
  });
