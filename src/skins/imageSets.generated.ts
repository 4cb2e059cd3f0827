// Written by scripts/generate-images.js: do not edit by hand.
import type { ImageSourcePropType } from 'react-native';
import type { SkinTableName } from './tables';

const img0: ImageSourcePropType = require('../assets/images/add_bank_icon.png');
const img1: ImageSourcePropType = require('../assets/images/feedback_add.png');
const img2: ImageSourcePropType = require('../assets/images/feedback_icon.png');
const img3: ImageSourcePropType = require('../assets/images/game_guide_ag1.png');
const img4: ImageSourcePropType = require('../assets/images/game_guide_ag2.png');
const img5: ImageSourcePropType = require('../assets/images/game_guide_ag3.png');
const img6: ImageSourcePropType = require('../assets/images/game_guide_ag4.png');
const img7: ImageSourcePropType = require('../assets/images/game_guide_ag5.png');
const img8: ImageSourcePropType = require('../assets/images/game_guide_ag6.png');
const img9: ImageSourcePropType = require('../assets/images/game_guide_pt1.png');
const img10: ImageSourcePropType = require('../assets/images/game_guide_pt2.png');
const img11: ImageSourcePropType = require('../assets/images/game_guide_pt3.png');
const img12: ImageSourcePropType = require('../assets/images/game_guide_pt4.png');
const img13: ImageSourcePropType = require('../assets/images/game_guide_pt5.png');
const img14: ImageSourcePropType = require('../assets/images/homeListLoading.png');
const img15: ImageSourcePropType = require('../assets/images/home_image_bg.png');
const img16: ImageSourcePropType = require('../assets/images/icon_notice_new.png');
const img17: ImageSourcePropType = require('../assets/images/logout_bg.png');
const img18: ImageSourcePropType = require('../assets/images/me_balance_eye_close.png');
const img19: ImageSourcePropType = require('../assets/images/me_balance_eye_open.png');
const img20: ImageSourcePropType = require('../assets/images/me_bg.png');
const img21: ImageSourcePropType = require('../assets/images/me_client_icon.png');
const img22: ImageSourcePropType = require('../assets/images/me_fanshui_icon.png');
const img23: ImageSourcePropType = require('../assets/images/me_gameNews_icon.png');
const img24: ImageSourcePropType = require('../assets/images/me_setting_icon.png');
const img25: ImageSourcePropType = require('../assets/images/me_share_icon.png');
const img26: ImageSourcePropType = require('../assets/images/me_team_icon.png');
const img27: ImageSourcePropType = require('../assets/images/offline_transfer_n.png');
const img28: ImageSourcePropType = require('../assets/images/offline_transfer_s.png');
const img29: ImageSourcePropType = require('../assets/images/open_auto_amount.png');
const img30: ImageSourcePropType = require('../assets/images/open_handle_amount.png');
const img31: ImageSourcePropType = require('../assets/images/placeholder_image_maintain.png');
const img32: ImageSourcePropType = require('../assets/images/placeholder_image_net_error.png');
const img33: ImageSourcePropType = require('../assets/images/placeholder_image_no_data.png');
const img34: ImageSourcePropType = require('../assets/images/placeholder_image_no_money.png');
const img35: ImageSourcePropType = require('../assets/images/placeholder_image_star.png');
const img36: ImageSourcePropType = require('../assets/images/skinImage/FFFF00.png');
const img37: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico0.png');
const img38: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico1.png');
const img39: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico10.png');
const img40: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico11.png');
const img41: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico12.png');
const img42: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico13.png');
const img43: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico2.png');
const img44: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico3.png');
const img45: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico4.png');
const img46: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico5.png');
const img47: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico6.png');
const img48: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico7.png');
const img49: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico8.png');
const img50: ImageSourcePropType = require('../assets/images/skinImage/black-gold/activity_ico9.png');
const img51: ImageSourcePropType = require('../assets/images/skinImage/black-gold/add_bank_icon.png');
const img52: ImageSourcePropType = require('../assets/images/skinImage/black-gold/ba_last_new.png');
const img53: ImageSourcePropType = require('../assets/images/skinImage/black-gold/cancle_new.png');
const img54: ImageSourcePropType = require('../assets/images/skinImage/black-gold/check_icon_n.png');
const img55: ImageSourcePropType = require('../assets/images/skinImage/black-gold/check_icon_s.png');
const img56: ImageSourcePropType = require('../assets/images/skinImage/black-gold/customer_bg.png');
const img57: ImageSourcePropType = require('../assets/images/skinImage/black-gold/feedback_add.png');
const img58: ImageSourcePropType = require('../assets/images/skinImage/black-gold/feedback_icon.png');
const img59: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_ag1.png');
const img60: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_ag2.png');
const img61: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_ag3.png');
const img62: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_ag4.png');
const img63: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_ag5.png');
const img64: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_ag6.png');
const img65: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_pt1.png');
const img66: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_pt2.png');
const img67: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_pt3.png');
const img68: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_pt4.png');
const img69: ImageSourcePropType = require('../assets/images/skinImage/black-gold/game_guide_pt5.png');
const img70: ImageSourcePropType = require('../assets/images/skinImage/black-gold/homeListLoading.png');
const img71: ImageSourcePropType = require('../assets/images/skinImage/black-gold/home_image_bg.png');
const img72: ImageSourcePropType = require('../assets/images/skinImage/black-gold/icon_notice_new.png');
const img73: ImageSourcePropType = require('../assets/images/skinImage/black-gold/key_new.png');
const img74: ImageSourcePropType = require('../assets/images/skinImage/black-gold/lijizhuce.png');
const img75: ImageSourcePropType = require('../assets/images/skinImage/black-gold/log_in_bg.png');
const img76: ImageSourcePropType = require('../assets/images/skinImage/black-gold/login_sucess.png');
const img77: ImageSourcePropType = require('../assets/images/skinImage/black-gold/logout_bg.png');
const img78: ImageSourcePropType = require('../assets/images/skinImage/black-gold/me_bg.png');
const img79: ImageSourcePropType = require('../assets/images/skinImage/black-gold/me_client_icon.png');
const img80: ImageSourcePropType = require('../assets/images/skinImage/black-gold/me_fanshui_icon.png');
const img81: ImageSourcePropType = require('../assets/images/skinImage/black-gold/me_gameNews_icon.png');
const img82: ImageSourcePropType = require('../assets/images/skinImage/black-gold/me_setting_icon.png');
const img83: ImageSourcePropType = require('../assets/images/skinImage/black-gold/me_share_icon.png');
const img84: ImageSourcePropType = require('../assets/images/skinImage/black-gold/me_team_icon.png');
const img85: ImageSourcePropType = require('../assets/images/skinImage/black-gold/mianfeishiwan.png');
const img86: ImageSourcePropType = require('../assets/images/skinImage/black-gold/offline_transfer_n.png');
const img87: ImageSourcePropType = require('../assets/images/skinImage/black-gold/offline_transfer_s.png');
const img88: ImageSourcePropType = require('../assets/images/skinImage/black-gold/open_auto_amount.png');
const img89: ImageSourcePropType = require('../assets/images/skinImage/black-gold/open_handle_amount.png');
const img90: ImageSourcePropType = require('../assets/images/skinImage/black-gold/password_hide.png');
const img91: ImageSourcePropType = require('../assets/images/skinImage/black-gold/password_show.png');
const img92: ImageSourcePropType = require('../assets/images/skinImage/black-gold/placeholder_image_maintain.png');
const img93: ImageSourcePropType = require('../assets/images/skinImage/black-gold/placeholder_image_net_error.png');
const img94: ImageSourcePropType = require('../assets/images/skinImage/black-gold/placeholder_image_no_data.png');
const img95: ImageSourcePropType = require('../assets/images/skinImage/black-gold/placeholder_image_no_money.png');
const img96: ImageSourcePropType = require('../assets/images/skinImage/black-gold/placeholder_image_star.png');
const img97: ImageSourcePropType = require('../assets/images/skinImage/black-gold/ssfsop_bj.png');
const img98: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_activity_n.png');
const img99: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_activity_s.png');
const img100: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_home_n.png');
const img101: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_home_s.png');
const img102: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_login_n.png');
const img103: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_login_s.png');
const img104: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_me_n.png');
const img105: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_me_s.png');
const img106: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_recharge_n.png');
const img107: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_recharge_s.png');
const img108: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_registered_n.png');
const img109: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_registered_s.png');
const img110: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_withdraw_n.png');
const img111: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tab_withdraw_s.png');
const img112: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tandui_fanshui.png');
const img113: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tandui_jiaoyijilu.png');
const img114: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tandui_team_search.png');
const img115: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tandui_tuanduishuoming.png');
const img116: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tandui_xiajibaobiao.png');
const img117: ImageSourcePropType = require('../assets/images/skinImage/black-gold/transfer_icon.png');
const img118: ImageSourcePropType = require('../assets/images/skinImage/black-gold/transfer_top_bg.png');
const img119: ImageSourcePropType = require('../assets/images/skinImage/black-gold/tuandui_wanglaijilu.png');
const img120: ImageSourcePropType = require('../assets/images/skinImage/black-gold/user_info.png');
const img121: ImageSourcePropType = require('../assets/images/skinImage/black-gold/user_new.png');
const img122: ImageSourcePropType = require('../assets/images/skinImage/black-gold/usericon_login.png');
const img123: ImageSourcePropType = require('../assets/images/skinImage/black-gold/usericon_unlogin.png');
const img124: ImageSourcePropType = require('../assets/images/skinImage/black-gold/wangjimima.png');
const img125: ImageSourcePropType = require('../assets/images/skinImage/black-gold/yuebao_bg.png');
const img126: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico0.png');
const img127: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico1.png');
const img128: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico10.png');
const img129: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico11.png');
const img130: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico12.png');
const img131: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico13.png');
const img132: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico2.png');
const img133: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico3.png');
const img134: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico4.png');
const img135: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico5.png');
const img136: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico6.png');
const img137: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico7.png');
const img138: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico8.png');
const img139: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/activity_ico9.png');
const img140: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/add_bank_icon.png');
const img141: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/ba_last_new.png');
const img142: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/cancle_new.png');
const img143: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/check_icon_n.png');
const img144: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/check_icon_s.png');
const img145: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/customer_bg.png');
const img146: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/feedback_add.png');
const img147: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/feedback_icon.png');
const img148: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_ag1.png');
const img149: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_ag2.png');
const img150: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_ag3.png');
const img151: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_ag4.png');
const img152: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_ag5.png');
const img153: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_ag6.png');
const img154: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_pt1.png');
const img155: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_pt2.png');
const img156: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_pt3.png');
const img157: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_pt4.png');
const img158: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/game_guide_pt5.png');
const img159: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/homeListLoading.png');
const img160: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/home_image_bg.png');
const img161: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/icon_notice_new.png');
const img162: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/key_new.png');
const img163: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/lijizhuce.png');
const img164: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/log_in_bg.png');
const img165: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/login_sucess.png');
const img166: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/logout_bg.png');
const img167: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/me_bg.png');
const img168: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/me_fanshui_icon.png');
const img169: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/me_share_icon.png');
const img170: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/mianfeishiwan.png');
const img171: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/offline_transfer_n.png');
const img172: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/offline_transfer_s.png');
const img173: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/open_auto_amount.png');
const img174: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/open_handle_amount.png');
const img175: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/password_hide.png');
const img176: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/password_show.png');
const img177: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/placeholder_image_maintain.png');
const img178: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/placeholder_image_net_error.png');
const img179: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/placeholder_image_no_data.png');
const img180: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/placeholder_image_no_money.png');
const img181: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/placeholder_image_star.png');
const img182: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/ssfsop_bj.png');
const img183: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_activity_n.png');
const img184: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_activity_s.png');
const img185: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_home_n.png');
const img186: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_home_s.png');
const img187: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_login_n.png');
const img188: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_login_s.png');
const img189: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_me_n.png');
const img190: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_me_s.png');
const img191: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_recharge_n.png');
const img192: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_recharge_s.png');
const img193: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_registered_n.png');
const img194: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_registered_s.png');
const img195: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_withdraw_n.png');
const img196: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tab_withdraw_s.png');
const img197: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tandui_fanshui.png');
const img198: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tandui_jiaoyijilu.png');
const img199: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tandui_team_search.png');
const img200: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tandui_tuanduishuoming.png');
const img201: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tandui_xiajibaobiao.png');
const img202: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/transfer_icon.png');
const img203: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/transfer_top_bg.png');
const img204: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/tuandui_wanglaijilu.png');
const img205: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/user_info.png');
const img206: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/user_new.png');
const img207: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/usericon_login.png');
const img208: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/usericon_unlogin.png');
const img209: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/wangjimima.png');
const img210: ImageSourcePropType = require('../assets/images/skinImage/blue-blue/yuebao_bg.png');
const img211: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico0.png');
const img212: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico1.png');
const img213: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico10.png');
const img214: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico11.png');
const img215: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico12.png');
const img216: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico13.png');
const img217: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico2.png');
const img218: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico3.png');
const img219: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico4.png');
const img220: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico5.png');
const img221: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico6.png');
const img222: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico7.png');
const img223: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico8.png');
const img224: ImageSourcePropType = require('../assets/images/skinImage/blue-white/activity_ico9.png');
const img225: ImageSourcePropType = require('../assets/images/skinImage/blue-white/ba_last_new.png');
const img226: ImageSourcePropType = require('../assets/images/skinImage/blue-white/feedback_add.png');
const img227: ImageSourcePropType = require('../assets/images/skinImage/blue-white/feedback_icon.png');
const img228: ImageSourcePropType = require('../assets/images/skinImage/blue-white/icon_notice_new.png');
const img229: ImageSourcePropType = require('../assets/images/skinImage/blue-white/lijizhuce.png');
const img230: ImageSourcePropType = require('../assets/images/skinImage/blue-white/log_in_bg.png');
const img231: ImageSourcePropType = require('../assets/images/skinImage/blue-white/login_sucess.png');
const img232: ImageSourcePropType = require('../assets/images/skinImage/blue-white/me_bg.png');
const img233: ImageSourcePropType = require('../assets/images/skinImage/blue-white/me_client_icon.png');
const img234: ImageSourcePropType = require('../assets/images/skinImage/blue-white/me_fanshui_icon.png');
const img235: ImageSourcePropType = require('../assets/images/skinImage/blue-white/me_gameNews_icon.png');
const img236: ImageSourcePropType = require('../assets/images/skinImage/blue-white/me_setting_icon.png');
const img237: ImageSourcePropType = require('../assets/images/skinImage/blue-white/me_share_icon.png');
const img238: ImageSourcePropType = require('../assets/images/skinImage/blue-white/me_team_icon.png');
const img239: ImageSourcePropType = require('../assets/images/skinImage/blue-white/mianfeishiwan.png');
const img240: ImageSourcePropType = require('../assets/images/skinImage/blue-white/placeholder_image_maintain.png');
const img241: ImageSourcePropType = require('../assets/images/skinImage/blue-white/placeholder_image_net_error.png');
const img242: ImageSourcePropType = require('../assets/images/skinImage/blue-white/placeholder_image_no_data.png');
const img243: ImageSourcePropType = require('../assets/images/skinImage/blue-white/placeholder_image_no_money.png');
const img244: ImageSourcePropType = require('../assets/images/skinImage/blue-white/placeholder_image_star.png');
const img245: ImageSourcePropType = require('../assets/images/skinImage/blue-white/ssfsop_bj.png');
const img246: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_activity_n.png');
const img247: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_activity_s.png');
const img248: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_home_n.png');
const img249: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_home_s.png');
const img250: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_me_n.png');
const img251: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_me_s.png');
const img252: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_recharge_n.png');
const img253: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_recharge_s.png');
const img254: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_withdraw_n.png');
const img255: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tab_withdraw_s.png');
const img256: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tandui_fanshui.png');
const img257: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tandui_jiaoyijilu.png');
const img258: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tandui_team_search.png');
const img259: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tandui_tuanduishuoming.png');
const img260: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tandui_xiajibaobiao.png');
const img261: ImageSourcePropType = require('../assets/images/skinImage/blue-white/transfer_icon.png');
const img262: ImageSourcePropType = require('../assets/images/skinImage/blue-white/transfer_top_bg.png');
const img263: ImageSourcePropType = require('../assets/images/skinImage/blue-white/tuandui_wanglaijilu.png');
const img264: ImageSourcePropType = require('../assets/images/skinImage/blue-white/usericon_login.png');
const img265: ImageSourcePropType = require('../assets/images/skinImage/blue-white/usericon_unlogin.png');
const img266: ImageSourcePropType = require('../assets/images/skinImage/blue-white/wangjimima.png');
const img267: ImageSourcePropType = require('../assets/images/skinImage/blue-white/yuebao_bg.png');
const img268: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico0.png');
const img269: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico1.png');
const img270: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico10.png');
const img271: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico11.png');
const img272: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico12.png');
const img273: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico13.png');
const img274: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico2.png');
const img275: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico3.png');
const img276: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico4.png');
const img277: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico5.png');
const img278: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico6.png');
const img279: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico7.png');
const img280: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico8.png');
const img281: ImageSourcePropType = require('../assets/images/skinImage/green-green/activity_ico9.png');
const img282: ImageSourcePropType = require('../assets/images/skinImage/green-green/add_bank_icon.png');
const img283: ImageSourcePropType = require('../assets/images/skinImage/green-green/ba_last_new.png');
const img284: ImageSourcePropType = require('../assets/images/skinImage/green-green/cancle_new.png');
const img285: ImageSourcePropType = require('../assets/images/skinImage/green-green/check_icon_n.png');
const img286: ImageSourcePropType = require('../assets/images/skinImage/green-green/check_icon_s.png');
const img287: ImageSourcePropType = require('../assets/images/skinImage/green-green/customer_bg.png');
const img288: ImageSourcePropType = require('../assets/images/skinImage/green-green/feedback_add.png');
const img289: ImageSourcePropType = require('../assets/images/skinImage/green-green/feedback_icon.png');
const img290: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_ag1.png');
const img291: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_ag2.png');
const img292: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_ag3.png');
const img293: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_ag4.png');
const img294: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_ag5.png');
const img295: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_ag6.png');
const img296: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_pt1.png');
const img297: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_pt2.png');
const img298: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_pt3.png');
const img299: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_pt4.png');
const img300: ImageSourcePropType = require('../assets/images/skinImage/green-green/game_guide_pt5.png');
const img301: ImageSourcePropType = require('../assets/images/skinImage/green-green/homeListLoading.png');
const img302: ImageSourcePropType = require('../assets/images/skinImage/green-green/home_image_bg.png');
const img303: ImageSourcePropType = require('../assets/images/skinImage/green-green/icon_notice_new.png');
const img304: ImageSourcePropType = require('../assets/images/skinImage/green-green/key_new.png');
const img305: ImageSourcePropType = require('../assets/images/skinImage/green-green/lijizhuce.png');
const img306: ImageSourcePropType = require('../assets/images/skinImage/green-green/log_in_bg.png');
const img307: ImageSourcePropType = require('../assets/images/skinImage/green-green/login_sucess.png');
const img308: ImageSourcePropType = require('../assets/images/skinImage/green-green/logout_bg.png');
const img309: ImageSourcePropType = require('../assets/images/skinImage/green-green/me_bg.png');
const img310: ImageSourcePropType = require('../assets/images/skinImage/green-green/me_client_icon.png');
const img311: ImageSourcePropType = require('../assets/images/skinImage/green-green/me_fanshui_icon.png');
const img312: ImageSourcePropType = require('../assets/images/skinImage/green-green/me_gameNews_icon.png');
const img313: ImageSourcePropType = require('../assets/images/skinImage/green-green/me_setting_icon.png');
const img314: ImageSourcePropType = require('../assets/images/skinImage/green-green/me_share_icon.png');
const img315: ImageSourcePropType = require('../assets/images/skinImage/green-green/me_team_icon.png');
const img316: ImageSourcePropType = require('../assets/images/skinImage/green-green/mianfeishiwan.png');
const img317: ImageSourcePropType = require('../assets/images/skinImage/green-green/offline_transfer_n.png');
const img318: ImageSourcePropType = require('../assets/images/skinImage/green-green/offline_transfer_s.png');
const img319: ImageSourcePropType = require('../assets/images/skinImage/green-green/password_hide.png');
const img320: ImageSourcePropType = require('../assets/images/skinImage/green-green/password_show.png');
const img321: ImageSourcePropType = require('../assets/images/skinImage/green-green/placeholder_image_maintain.png');
const img322: ImageSourcePropType = require('../assets/images/skinImage/green-green/placeholder_image_net_error.png');
const img323: ImageSourcePropType = require('../assets/images/skinImage/green-green/placeholder_image_no_data.png');
const img324: ImageSourcePropType = require('../assets/images/skinImage/green-green/placeholder_image_no_money.png');
const img325: ImageSourcePropType = require('../assets/images/skinImage/green-green/placeholder_image_star.png');
const img326: ImageSourcePropType = require('../assets/images/skinImage/green-green/ssfsop_bj.png');
const img327: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_activity_n.png');
const img328: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_activity_s.png');
const img329: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_home_n.png');
const img330: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_home_s.png');
const img331: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_login_n.png');
const img332: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_login_s.png');
const img333: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_me_n.png');
const img334: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_me_s.png');
const img335: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_recharge_n.png');
const img336: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_recharge_s.png');
const img337: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_registered_n.png');
const img338: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_registered_s.png');
const img339: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_withdraw_n.png');
const img340: ImageSourcePropType = require('../assets/images/skinImage/green-green/tab_withdraw_s.png');
const img341: ImageSourcePropType = require('../assets/images/skinImage/green-green/tandui_fanshui.png');
const img342: ImageSourcePropType = require('../assets/images/skinImage/green-green/tandui_jiaoyijilu.png');
const img343: ImageSourcePropType = require('../assets/images/skinImage/green-green/tandui_team_search.png');
const img344: ImageSourcePropType = require('../assets/images/skinImage/green-green/tandui_tuanduishuoming.png');
const img345: ImageSourcePropType = require('../assets/images/skinImage/green-green/tandui_xiajibaobiao.png');
const img346: ImageSourcePropType = require('../assets/images/skinImage/green-green/transfer_icon.png');
const img347: ImageSourcePropType = require('../assets/images/skinImage/green-green/transfer_top_bg.png');
const img348: ImageSourcePropType = require('../assets/images/skinImage/green-green/tuandui_wanglaijilu.png');
const img349: ImageSourcePropType = require('../assets/images/skinImage/green-green/user_info.png');
const img350: ImageSourcePropType = require('../assets/images/skinImage/green-green/user_new.png');
const img351: ImageSourcePropType = require('../assets/images/skinImage/green-green/usericon_unlogin.png');
const img352: ImageSourcePropType = require('../assets/images/skinImage/green-green/wangjimima.png');
const img353: ImageSourcePropType = require('../assets/images/skinImage/green-green/xiayiye.png');
const img354: ImageSourcePropType = require('../assets/images/skinImage/green-green/yuebao_bg.png');
const img355: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico0.png');
const img356: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico1.png');
const img357: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico10.png');
const img358: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico11.png');
const img359: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico12.png');
const img360: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico13.png');
const img361: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico2.png');
const img362: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico3.png');
const img363: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico4.png');
const img364: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico5.png');
const img365: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico6.png');
const img366: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico7.png');
const img367: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico8.png');
const img368: ImageSourcePropType = require('../assets/images/skinImage/green-white/activity_ico9.png');
const img369: ImageSourcePropType = require('../assets/images/skinImage/green-white/ba_last_new.png');
const img370: ImageSourcePropType = require('../assets/images/skinImage/green-white/feedback_add.png');
const img371: ImageSourcePropType = require('../assets/images/skinImage/green-white/feedback_icon.png');
const img372: ImageSourcePropType = require('../assets/images/skinImage/green-white/icon_notice_new.png');
const img373: ImageSourcePropType = require('../assets/images/skinImage/green-white/log_in_bg.png');
const img374: ImageSourcePropType = require('../assets/images/skinImage/green-white/me_bg.png');
const img375: ImageSourcePropType = require('../assets/images/skinImage/green-white/me_client_icon.png');
const img376: ImageSourcePropType = require('../assets/images/skinImage/green-white/me_fanshui_icon.png');
const img377: ImageSourcePropType = require('../assets/images/skinImage/green-white/me_gameNews_icon.png');
const img378: ImageSourcePropType = require('../assets/images/skinImage/green-white/me_setting_icon.png');
const img379: ImageSourcePropType = require('../assets/images/skinImage/green-white/me_share_icon.png');
const img380: ImageSourcePropType = require('../assets/images/skinImage/green-white/me_team_icon.png');
const img381: ImageSourcePropType = require('../assets/images/skinImage/green-white/placeholder_image_maintain.png');
const img382: ImageSourcePropType = require('../assets/images/skinImage/green-white/placeholder_image_net_error.png');
const img383: ImageSourcePropType = require('../assets/images/skinImage/green-white/placeholder_image_no_data.png');
const img384: ImageSourcePropType = require('../assets/images/skinImage/green-white/placeholder_image_no_money.png');
const img385: ImageSourcePropType = require('../assets/images/skinImage/green-white/placeholder_image_star.png');
const img386: ImageSourcePropType = require('../assets/images/skinImage/green-white/ssfsop_bj.png');
const img387: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_activity_n.png');
const img388: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_activity_s.png');
const img389: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_home_n.png');
const img390: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_home_s.png');
const img391: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_me_n.png');
const img392: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_me_s.png');
const img393: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_recharge_n.png');
const img394: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_recharge_s.png');
const img395: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_withdraw_n.png');
const img396: ImageSourcePropType = require('../assets/images/skinImage/green-white/tab_withdraw_s.png');
const img397: ImageSourcePropType = require('../assets/images/skinImage/green-white/tandui_fanshui.png');
const img398: ImageSourcePropType = require('../assets/images/skinImage/green-white/tandui_jiaoyijilu.png');
const img399: ImageSourcePropType = require('../assets/images/skinImage/green-white/tandui_team_search.png');
const img400: ImageSourcePropType = require('../assets/images/skinImage/green-white/tandui_tuanduishuoming.png');
const img401: ImageSourcePropType = require('../assets/images/skinImage/green-white/tandui_xiajibaobiao.png');
const img402: ImageSourcePropType = require('../assets/images/skinImage/green-white/transfer_top_bg.png');
const img403: ImageSourcePropType = require('../assets/images/skinImage/green-white/tuandui_wanglaijilu.png');
const img404: ImageSourcePropType = require('../assets/images/skinImage/green-white/usericon_login.png');
const img405: ImageSourcePropType = require('../assets/images/skinImage/green-white/usericon_unlogin.png');
const img406: ImageSourcePropType = require('../assets/images/skinImage/green-white/yuebao_bg.png');
const img407: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico0.png');
const img408: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico1.png');
const img409: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico10.png');
const img410: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico11.png');
const img411: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico12.png');
const img412: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico13.png');
const img413: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico2.png');
const img414: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico3.png');
const img415: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico4.png');
const img416: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico5.png');
const img417: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico6.png');
const img418: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico7.png');
const img419: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico8.png');
const img420: ImageSourcePropType = require('../assets/images/skinImage/orange-white/activity_ico9.png');
const img421: ImageSourcePropType = require('../assets/images/skinImage/orange-white/feedback_add.png');
const img422: ImageSourcePropType = require('../assets/images/skinImage/orange-white/feedback_icon.png');
const img423: ImageSourcePropType = require('../assets/images/skinImage/orange-white/icon_home_notice_bg.png');
const img424: ImageSourcePropType = require('../assets/images/skinImage/orange-white/icon_notice_new.png');
const img425: ImageSourcePropType = require('../assets/images/skinImage/orange-white/log_in_bg.png');
const img426: ImageSourcePropType = require('../assets/images/skinImage/orange-white/login_sucess.png');
const img427: ImageSourcePropType = require('../assets/images/skinImage/orange-white/me_bg.png');
const img428: ImageSourcePropType = require('../assets/images/skinImage/orange-white/me_fanshui_icon.png');
const img429: ImageSourcePropType = require('../assets/images/skinImage/orange-white/placeholder_image_maintain.png');
const img430: ImageSourcePropType = require('../assets/images/skinImage/orange-white/placeholder_image_net_error.png');
const img431: ImageSourcePropType = require('../assets/images/skinImage/orange-white/placeholder_image_no_data.png');
const img432: ImageSourcePropType = require('../assets/images/skinImage/orange-white/placeholder_image_no_money.png');
const img433: ImageSourcePropType = require('../assets/images/skinImage/orange-white/placeholder_image_star.png');
const img434: ImageSourcePropType = require('../assets/images/skinImage/orange-white/ssfsop_bj.png');
const img435: ImageSourcePropType = require('../assets/images/skinImage/orange-white/tab_activity_s.png');
const img436: ImageSourcePropType = require('../assets/images/skinImage/orange-white/tab_home_s.png');
const img437: ImageSourcePropType = require('../assets/images/skinImage/orange-white/tab_login_s.png');
const img438: ImageSourcePropType = require('../assets/images/skinImage/orange-white/tab_me_s.png');
const img439: ImageSourcePropType = require('../assets/images/skinImage/orange-white/tab_recharge_s.png');
const img440: ImageSourcePropType = require('../assets/images/skinImage/orange-white/tab_registered_s.png');
const img441: ImageSourcePropType = require('../assets/images/skinImage/orange-white/tab_withdraw_s.png');
const img442: ImageSourcePropType = require('../assets/images/skinImage/orange-white/transfer_top_bg.png');
const img443: ImageSourcePropType = require('../assets/images/skinImage/orange-white/usericon_login.png');
const img444: ImageSourcePropType = require('../assets/images/skinImage/orange-white/usericon_unlogin.png');
const img445: ImageSourcePropType = require('../assets/images/skinImage/orange-white/yuebao_bg.png');
const img446: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico0.png');
const img447: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico1.png');
const img448: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico10.png');
const img449: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico11.png');
const img450: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico12.png');
const img451: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico13.png');
const img452: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico2.png');
const img453: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico3.png');
const img454: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico4.png');
const img455: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico5.png');
const img456: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico6.png');
const img457: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico7.png');
const img458: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico8.png');
const img459: ImageSourcePropType = require('../assets/images/skinImage/skin-default/activity_ico9.png');
const img460: ImageSourcePropType = require('../assets/images/skinImage/skin-default/bottom_btn_bg.png');
const img461: ImageSourcePropType = require('../assets/images/skinImage/skin-default/cancle_new.png');
const img462: ImageSourcePropType = require('../assets/images/skinImage/skin-default/check_icon_n.png');
const img463: ImageSourcePropType = require('../assets/images/skinImage/skin-default/check_icon_s.png');
const img464: ImageSourcePropType = require('../assets/images/skinImage/skin-default/customer_bg.png');
const img465: ImageSourcePropType = require('../assets/images/skinImage/skin-default/icon_home_notice_bg.png');
const img466: ImageSourcePropType = require('../assets/images/skinImage/skin-default/key_new.png');
const img467: ImageSourcePropType = require('../assets/images/skinImage/skin-default/lijizhuce.png');
const img468: ImageSourcePropType = require('../assets/images/skinImage/skin-default/log_in_bg.png');
const img469: ImageSourcePropType = require('../assets/images/skinImage/skin-default/login_sucess.png');
const img470: ImageSourcePropType = require('../assets/images/skinImage/skin-default/mianfeishiwan.png');
const img471: ImageSourcePropType = require('../assets/images/skinImage/skin-default/password_hide.png');
const img472: ImageSourcePropType = require('../assets/images/skinImage/skin-default/password_show.png');
const img473: ImageSourcePropType = require('../assets/images/skinImage/skin-default/ssfsop_bj.png');
const img474: ImageSourcePropType = require('../assets/images/skinImage/skin-default/user_new.png');
const img475: ImageSourcePropType = require('../assets/images/skinImage/skin-default/wangjimima.png');
const img476: ImageSourcePropType = require('../assets/images/skinImage/skin-default/yuebao_bg.jpg');
const img477: ImageSourcePropType = require('../assets/images/tab_activity_n.png');
const img478: ImageSourcePropType = require('../assets/images/tab_activity_s.png');
const img479: ImageSourcePropType = require('../assets/images/tab_home_n.png');
const img480: ImageSourcePropType = require('../assets/images/tab_home_s.png');
const img481: ImageSourcePropType = require('../assets/images/tab_login_n.png');
const img482: ImageSourcePropType = require('../assets/images/tab_login_s.png');
const img483: ImageSourcePropType = require('../assets/images/tab_me_n.png');
const img484: ImageSourcePropType = require('../assets/images/tab_me_s.png');
const img485: ImageSourcePropType = require('../assets/images/tab_recharge_n.png');
const img486: ImageSourcePropType = require('../assets/images/tab_recharge_s.png');
const img487: ImageSourcePropType = require('../assets/images/tab_registered_n.png');
const img488: ImageSourcePropType = require('../assets/images/tab_registered_s.png');
const img489: ImageSourcePropType = require('../assets/images/tab_withdraw_n.png');
const img490: ImageSourcePropType = require('../assets/images/tab_withdraw_s.png');
const img491: ImageSourcePropType = require('../assets/images/tandui_fanshui.jpg');
const img492: ImageSourcePropType = require('../assets/images/tandui_jiaoyijilu.jpg');
const img493: ImageSourcePropType = require('../assets/images/tandui_team_search.png');
const img494: ImageSourcePropType = require('../assets/images/tandui_tuanduishuoming.png');
const img495: ImageSourcePropType = require('../assets/images/tandui_xiajibaobiao.png');
const img496: ImageSourcePropType = require('../assets/images/transfer_icon.png');
const img497: ImageSourcePropType = require('../assets/images/transfer_top_bg.png');
const img498: ImageSourcePropType = require('../assets/images/tuandui_wanglaijilu.jpg');
const img499: ImageSourcePropType = require('../assets/images/user_info.png');
const img500: ImageSourcePropType = require('../assets/images/usericon_login.png');
const img501: ImageSourcePropType = require('../assets/images/usericon_unlogin.png');
const img502: ImageSourcePropType = require('../assets/images/xiayiye.png');

export type ImageSet = Readonly<Record<string, ImageSourcePropType>>;

/** The picture of each image name, per table. */
export const SkinImageSets: Readonly<Record<SkinTableName, ImageSet>> = {
  DefaultSkin: {
    tab_home_s: img480,
    tab_home_n: img479,
    tab_login_n: img481,
    tab_login_s: img482,
    tab_registered_n: img487,
    tab_registered_s: img488,
    tab_recharge_s: img486,
    tab_recharge_n: img485,
    tab_withdraw_n: img489,
    tab_withdraw_s: img490,
    tab_activity_s: img478,
    tab_activity_n: img477,
    tab_me_s: img484,
    tab_me_n: img483,
    home_image_bg: img15,
    icon_notice_new: img16,
    log_in_bg: img468,
    homeNoticeDialogBg: img465,
    homeListLoading: img14,
    lijizhuce: img467,
    wangjimima: img475,
    mianfeishiwan: img470,
    user_new: img474,
    key_new: img466,
    cancle_new: img461,
    password_hide: img471,
    password_show: img472,
    check_icon_n: img462,
    check_icon_s: img463,
    bottom_btn_bg: img460,
    login_sucess: img469,
    ssfsop_bj: img473,
    yuebao_bg: img476,
    customer_bg: img464,
    open_handle_amount: img30,
    open_auto_amount: img29,
    xiayiye: img502,
    placeholder_image_net_error: img32,
    placeholder_image_no_data: img33,
    placeholder_image_no_money: img34,
    placeholder_image_star: img35,
    placeholder_image_maintain: img31,
    game_guide_ag1: img3,
    game_guide_ag2: img4,
    game_guide_ag3: img5,
    game_guide_ag4: img6,
    game_guide_ag5: img7,
    game_guide_ag6: img8,
    game_guide_pt1: img9,
    game_guide_pt2: img10,
    game_guide_pt3: img11,
    game_guide_pt4: img12,
    game_guide_pt5: img13,
    transfer_top_bg: img497,
    transfer_icon: img496,
    add_bank_icon: img0,
    offline_transfer_n: img27,
    offline_transfer_s: img28,
    tuandui_wanglaijilu: img498,
    tandui_fanshui: img491,
    tandui_jiaoyijilu: img492,
    tandui_tuanduishuoming: img494,
    tandui_xiajibaobiao: img495,
    tandui_team_search: img493,
    me_bg: img20,
    me_balance_eye_open: img19,
    me_balance_eye_close: img18,
    usericon_login: img500,
    usericon_unlogin: img501,
    user_info: img499,
    logout_bg: img17,
    me_fanshui_icon: img22,
    me_share_icon: img25,
    me_gameNews_icon: img23,
    me_setting_icon: img24,
    me_team_icon: img26,
    me_client_icon: img21,
    feedback_icon: img2,
    feedback_add: img1,
    activity_ico0: img446,
    activity_ico1: img447,
    activity_ico2: img452,
    activity_ico3: img453,
    activity_ico4: img454,
    activity_ico5: img455,
    activity_ico6: img456,
    activity_ico7: img457,
    activity_ico8: img458,
    activity_ico9: img459,
    activity_ico10: img448,
    activity_ico11: img449,
    activity_ico12: img450,
    activity_ico13: img451,
  },
  GreenWhite: {
    tab_home_s: img390,
    tab_home_n: img389,
    tab_recharge_s: img394,
    tab_recharge_n: img393,
    tab_withdraw_n: img395,
    tab_withdraw_s: img396,
    tab_activity_s: img388,
    tab_activity_n: img387,
    tab_me_s: img392,
    tab_me_n: img391,
    home_image_bg: img15,
    icon_notice_new: img372,
    log_in_bg: img373,
    homeNoticeDialogBg: img369,
    homeListLoading: img14,
    lijizhuce: img467,
    wangjimima: img475,
    mianfeishiwan: img470,
    user_new: img474,
    key_new: img466,
    cancle_new: img461,
    password_hide: img471,
    password_show: img472,
    check_icon_n: img462,
    check_icon_s: img463,
    bottom_btn_bg: img460,
    login_sucess: img469,
    ssfsop_bj: img386,
    yuebao_bg: img406,
    customer_bg: img464,
    open_handle_amount: img30,
    open_auto_amount: img29,
    xiayiye: img502,
    placeholder_image_net_error: img382,
    placeholder_image_no_data: img383,
    placeholder_image_no_money: img384,
    placeholder_image_star: img385,
    placeholder_image_maintain: img381,
    game_guide_ag1: img3,
    game_guide_ag2: img4,
    game_guide_ag3: img5,
    game_guide_ag4: img6,
    game_guide_ag5: img7,
    game_guide_ag6: img8,
    game_guide_pt1: img9,
    game_guide_pt2: img10,
    game_guide_pt3: img11,
    game_guide_pt4: img12,
    game_guide_pt5: img13,
    transfer_top_bg: img402,
    transfer_icon: img496,
    add_bank_icon: img0,
    offline_transfer_n: img27,
    offline_transfer_s: img28,
    tuandui_wanglaijilu: img403,
    tandui_fanshui: img397,
    tandui_jiaoyijilu: img398,
    tandui_tuanduishuoming: img400,
    tandui_xiajibaobiao: img401,
    tandui_team_search: img399,
    me_bg: img374,
    me_balance_eye_open: img19,
    me_balance_eye_close: img18,
    usericon_login: img404,
    usericon_unlogin: img405,
    user_info: img499,
    logout_bg: img17,
    me_fanshui_icon: img376,
    me_share_icon: img379,
    me_gameNews_icon: img377,
    me_setting_icon: img378,
    me_team_icon: img380,
    me_client_icon: img375,
    feedback_icon: img371,
    feedback_add: img370,
    activity_ico0: img355,
    activity_ico1: img356,
    activity_ico2: img361,
    activity_ico3: img362,
    activity_ico4: img363,
    activity_ico5: img364,
    activity_ico6: img365,
    activity_ico7: img366,
    activity_ico8: img367,
    activity_ico9: img368,
    activity_ico10: img357,
    activity_ico11: img358,
    activity_ico12: img359,
    activity_ico13: img360,
  },
  BlueWhite: {
    tab_home_s: img249,
    tab_home_n: img248,
    tab_recharge_s: img253,
    tab_recharge_n: img252,
    tab_withdraw_n: img254,
    tab_withdraw_s: img255,
    tab_activity_s: img247,
    tab_activity_n: img246,
    tab_me_s: img251,
    tab_me_n: img250,
    home_image_bg: img15,
    icon_notice_new: img228,
    log_in_bg: img230,
    homeNoticeDialogBg: img225,
    homeListLoading: img14,
    lijizhuce: img229,
    wangjimima: img266,
    mianfeishiwan: img239,
    user_new: img474,
    key_new: img466,
    cancle_new: img461,
    password_hide: img471,
    password_show: img472,
    check_icon_n: img462,
    check_icon_s: img463,
    bottom_btn_bg: img460,
    login_sucess: img231,
    ssfsop_bj: img245,
    yuebao_bg: img267,
    customer_bg: img464,
    open_handle_amount: img174,
    open_auto_amount: img173,
    xiayiye: img502,
    placeholder_image_net_error: img241,
    placeholder_image_no_data: img242,
    placeholder_image_no_money: img243,
    placeholder_image_star: img244,
    placeholder_image_maintain: img240,
    game_guide_ag1: img3,
    game_guide_ag2: img4,
    game_guide_ag3: img5,
    game_guide_ag4: img6,
    game_guide_ag5: img7,
    game_guide_ag6: img8,
    game_guide_pt1: img9,
    game_guide_pt2: img10,
    game_guide_pt3: img11,
    game_guide_pt4: img12,
    game_guide_pt5: img13,
    transfer_top_bg: img262,
    transfer_icon: img261,
    add_bank_icon: img0,
    offline_transfer_n: img27,
    offline_transfer_s: img28,
    tuandui_wanglaijilu: img263,
    tandui_fanshui: img256,
    tandui_jiaoyijilu: img257,
    tandui_tuanduishuoming: img259,
    tandui_xiajibaobiao: img260,
    tandui_team_search: img258,
    me_bg: img232,
    me_balance_eye_open: img19,
    me_balance_eye_close: img18,
    usericon_login: img264,
    usericon_unlogin: img265,
    user_info: img499,
    logout_bg: img17,
    me_fanshui_icon: img234,
    me_share_icon: img237,
    me_gameNews_icon: img235,
    me_setting_icon: img236,
    me_team_icon: img238,
    me_client_icon: img233,
    feedback_icon: img227,
    feedback_add: img226,
    activity_ico0: img211,
    activity_ico1: img212,
    activity_ico2: img217,
    activity_ico3: img218,
    activity_ico4: img219,
    activity_ico5: img220,
    activity_ico6: img221,
    activity_ico7: img222,
    activity_ico8: img223,
    activity_ico9: img224,
    activity_ico10: img213,
    activity_ico11: img214,
    activity_ico12: img215,
    activity_ico13: img216,
  },
  Green: {
    tab_home_s: img330,
    tab_home_n: img329,
    tab_login_n: img331,
    tab_login_s: img332,
    tab_registered_n: img337,
    tab_registered_s: img338,
    tab_recharge_s: img336,
    tab_recharge_n: img335,
    tab_withdraw_n: img339,
    tab_withdraw_s: img340,
    tab_activity_s: img328,
    tab_activity_n: img327,
    tab_me_s: img334,
    tab_me_n: img333,
    home_image_bg: img302,
    icon_notice_new: img303,
    log_in_bg: img306,
    homeNoticeDialogBg: img283,
    homeListLoading: img301,
    lijizhuce: img305,
    wangjimima: img352,
    mianfeishiwan: img316,
    user_new: img350,
    key_new: img304,
    cancle_new: img284,
    password_hide: img319,
    password_show: img320,
    check_icon_n: img285,
    check_icon_s: img286,
    bottom_btn_bg: img36,
    login_sucess: img307,
    ssfsop_bj: img326,
    yuebao_bg: img354,
    customer_bg: img287,
    open_handle_amount: img30,
    open_auto_amount: img29,
    xiayiye: img353,
    placeholder_image_net_error: img322,
    placeholder_image_no_data: img323,
    placeholder_image_no_money: img324,
    placeholder_image_star: img325,
    placeholder_image_maintain: img321,
    game_guide_ag1: img290,
    game_guide_ag2: img291,
    game_guide_ag3: img292,
    game_guide_ag4: img293,
    game_guide_ag5: img294,
    game_guide_ag6: img295,
    game_guide_pt1: img296,
    game_guide_pt2: img297,
    game_guide_pt3: img298,
    game_guide_pt4: img299,
    game_guide_pt5: img300,
    transfer_top_bg: img347,
    transfer_icon: img346,
    add_bank_icon: img282,
    offline_transfer_n: img317,
    offline_transfer_s: img318,
    tuandui_wanglaijilu: img348,
    tandui_fanshui: img341,
    tandui_jiaoyijilu: img342,
    tandui_tuanduishuoming: img344,
    tandui_xiajibaobiao: img345,
    tandui_team_search: img343,
    me_bg: img309,
    me_balance_eye_open: img320,
    me_balance_eye_close: img319,
    usericon_login: img404,
    usericon_unlogin: img351,
    user_info: img349,
    logout_bg: img308,
    me_fanshui_icon: img311,
    me_share_icon: img314,
    me_gameNews_icon: img312,
    me_setting_icon: img313,
    me_team_icon: img315,
    me_client_icon: img310,
    feedback_icon: img289,
    feedback_add: img288,
    activity_ico0: img268,
    activity_ico1: img269,
    activity_ico2: img274,
    activity_ico3: img275,
    activity_ico4: img276,
    activity_ico5: img277,
    activity_ico6: img278,
    activity_ico7: img279,
    activity_ico8: img280,
    activity_ico9: img281,
    activity_ico10: img270,
    activity_ico11: img271,
    activity_ico12: img272,
    activity_ico13: img273,
  },
  BlackGold: {
    tab_home_s: img101,
    tab_home_n: img100,
    tab_login_n: img102,
    tab_login_s: img103,
    tab_registered_n: img108,
    tab_registered_s: img109,
    tab_recharge_s: img107,
    tab_recharge_n: img106,
    tab_withdraw_n: img110,
    tab_withdraw_s: img111,
    tab_activity_s: img99,
    tab_activity_n: img98,
    tab_me_s: img105,
    tab_me_n: img104,
    home_image_bg: img71,
    icon_notice_new: img72,
    log_in_bg: img75,
    homeNoticeDialogBg: img52,
    homeListLoading: img70,
    lijizhuce: img74,
    wangjimima: img124,
    mianfeishiwan: img85,
    user_new: img121,
    key_new: img73,
    cancle_new: img53,
    password_hide: img90,
    password_show: img91,
    check_icon_n: img54,
    check_icon_s: img55,
    bottom_btn_bg: img36,
    login_sucess: img76,
    ssfsop_bj: img97,
    yuebao_bg: img125,
    customer_bg: img56,
    open_handle_amount: img89,
    open_auto_amount: img88,
    xiayiye: img502,
    placeholder_image_net_error: img93,
    placeholder_image_no_data: img94,
    placeholder_image_no_money: img95,
    placeholder_image_star: img96,
    placeholder_image_maintain: img92,
    game_guide_ag1: img59,
    game_guide_ag2: img60,
    game_guide_ag3: img61,
    game_guide_ag4: img62,
    game_guide_ag5: img63,
    game_guide_ag6: img64,
    game_guide_pt1: img65,
    game_guide_pt2: img66,
    game_guide_pt3: img67,
    game_guide_pt4: img68,
    game_guide_pt5: img69,
    transfer_top_bg: img118,
    transfer_icon: img117,
    add_bank_icon: img51,
    offline_transfer_n: img86,
    offline_transfer_s: img87,
    tuandui_wanglaijilu: img119,
    tandui_fanshui: img112,
    tandui_jiaoyijilu: img113,
    tandui_tuanduishuoming: img115,
    tandui_xiajibaobiao: img116,
    tandui_team_search: img114,
    me_bg: img78,
    me_balance_eye_open: img91,
    me_balance_eye_close: img90,
    usericon_login: img122,
    usericon_unlogin: img123,
    user_info: img120,
    logout_bg: img77,
    me_fanshui_icon: img80,
    me_share_icon: img83,
    me_gameNews_icon: img81,
    me_setting_icon: img82,
    me_team_icon: img84,
    me_client_icon: img79,
    feedback_icon: img58,
    feedback_add: img57,
    activity_ico0: img37,
    activity_ico1: img38,
    activity_ico2: img43,
    activity_ico3: img44,
    activity_ico4: img45,
    activity_ico5: img46,
    activity_ico6: img47,
    activity_ico7: img48,
    activity_ico8: img49,
    activity_ico9: img50,
    activity_ico10: img39,
    activity_ico11: img40,
    activity_ico12: img41,
    activity_ico13: img42,
  },
  Blue: {
    tab_home_s: img186,
    tab_home_n: img185,
    tab_login_n: img187,
    tab_login_s: img188,
    tab_registered_n: img193,
    tab_registered_s: img194,
    tab_recharge_s: img192,
    tab_recharge_n: img191,
    tab_withdraw_n: img195,
    tab_withdraw_s: img196,
    tab_activity_s: img184,
    tab_activity_n: img183,
    tab_me_s: img190,
    tab_me_n: img189,
    home_image_bg: img160,
    icon_notice_new: img161,
    log_in_bg: img164,
    homeNoticeDialogBg: img141,
    homeListLoading: img159,
    lijizhuce: img163,
    wangjimima: img209,
    mianfeishiwan: img170,
    user_new: img206,
    key_new: img162,
    cancle_new: img142,
    password_hide: img175,
    password_show: img176,
    check_icon_n: img143,
    check_icon_s: img144,
    bottom_btn_bg: img36,
    login_sucess: img165,
    ssfsop_bj: img182,
    yuebao_bg: img210,
    customer_bg: img145,
    open_handle_amount: img174,
    open_auto_amount: img173,
    xiayiye: img502,
    placeholder_image_net_error: img178,
    placeholder_image_no_data: img179,
    placeholder_image_no_money: img180,
    placeholder_image_star: img181,
    placeholder_image_maintain: img177,
    game_guide_ag1: img148,
    game_guide_ag2: img149,
    game_guide_ag3: img150,
    game_guide_ag4: img151,
    game_guide_ag5: img152,
    game_guide_ag6: img153,
    game_guide_pt1: img154,
    game_guide_pt2: img155,
    game_guide_pt3: img156,
    game_guide_pt4: img157,
    game_guide_pt5: img158,
    transfer_top_bg: img203,
    transfer_icon: img202,
    add_bank_icon: img140,
    offline_transfer_n: img171,
    offline_transfer_s: img172,
    tuandui_wanglaijilu: img204,
    tandui_fanshui: img197,
    tandui_jiaoyijilu: img198,
    tandui_tuanduishuoming: img200,
    tandui_xiajibaobiao: img201,
    tandui_team_search: img199,
    me_bg: img167,
    me_balance_eye_open: img176,
    me_balance_eye_close: img175,
    usericon_login: img207,
    usericon_unlogin: img208,
    user_info: img205,
    logout_bg: img166,
    me_fanshui_icon: img168,
    me_share_icon: img169,
    me_gameNews_icon: img23,
    me_setting_icon: img24,
    me_team_icon: img26,
    me_client_icon: img21,
    feedback_icon: img147,
    feedback_add: img146,
    activity_ico0: img126,
    activity_ico1: img127,
    activity_ico2: img132,
    activity_ico3: img133,
    activity_ico4: img134,
    activity_ico5: img135,
    activity_ico6: img136,
    activity_ico7: img137,
    activity_ico8: img138,
    activity_ico9: img139,
    activity_ico10: img128,
    activity_ico11: img129,
    activity_ico12: img130,
    activity_ico13: img131,
  },
  OrangeWhite: {
    tab_home_s: img436,
    tab_home_n: img479,
    tab_login_n: img481,
    tab_login_s: img437,
    tab_registered_n: img487,
    tab_registered_s: img440,
    tab_recharge_s: img439,
    tab_recharge_n: img485,
    tab_withdraw_n: img489,
    tab_withdraw_s: img441,
    tab_activity_s: img435,
    tab_activity_n: img477,
    tab_me_s: img438,
    tab_me_n: img483,
    home_image_bg: img15,
    icon_notice_new: img424,
    log_in_bg: img425,
    homeNoticeDialogBg: img423,
    homeListLoading: img14,
    lijizhuce: img467,
    wangjimima: img475,
    mianfeishiwan: img470,
    user_new: img474,
    key_new: img466,
    cancle_new: img461,
    password_hide: img471,
    password_show: img472,
    check_icon_n: img462,
    check_icon_s: img463,
    bottom_btn_bg: img460,
    login_sucess: img426,
    ssfsop_bj: img434,
    yuebao_bg: img445,
    customer_bg: img464,
    open_handle_amount: img30,
    open_auto_amount: img29,
    xiayiye: img502,
    placeholder_image_net_error: img430,
    placeholder_image_no_data: img431,
    placeholder_image_no_money: img432,
    placeholder_image_star: img433,
    placeholder_image_maintain: img429,
    game_guide_ag1: img3,
    game_guide_ag2: img4,
    game_guide_ag3: img5,
    game_guide_ag4: img6,
    game_guide_ag5: img7,
    game_guide_ag6: img8,
    game_guide_pt1: img9,
    game_guide_pt2: img10,
    game_guide_pt3: img11,
    game_guide_pt4: img12,
    game_guide_pt5: img13,
    transfer_top_bg: img442,
    transfer_icon: img496,
    add_bank_icon: img0,
    offline_transfer_n: img27,
    offline_transfer_s: img28,
    tuandui_wanglaijilu: img204,
    tandui_fanshui: img197,
    tandui_jiaoyijilu: img198,
    tandui_tuanduishuoming: img200,
    tandui_xiajibaobiao: img201,
    tandui_team_search: img199,
    me_bg: img427,
    me_balance_eye_open: img19,
    me_balance_eye_close: img18,
    usericon_login: img443,
    usericon_unlogin: img444,
    user_info: img499,
    logout_bg: img17,
    me_fanshui_icon: img428,
    me_share_icon: img25,
    me_gameNews_icon: img23,
    me_setting_icon: img24,
    me_team_icon: img26,
    me_client_icon: img21,
    feedback_icon: img422,
    feedback_add: img421,
    activity_ico0: img407,
    activity_ico1: img408,
    activity_ico2: img413,
    activity_ico3: img414,
    activity_ico4: img415,
    activity_ico5: img416,
    activity_ico6: img417,
    activity_ico7: img418,
    activity_ico8: img419,
    activity_ico9: img420,
    activity_ico10: img409,
    activity_ico11: img410,
    activity_ico12: img411,
    activity_ico13: img412,
  },
};

/** The file of each picture below src/assets/images, per table. */
export const SkinImagePaths: Readonly<Record<SkinTableName, Readonly<Record<string, string>>>> = {
  DefaultSkin: {
    tab_home_s: 'tab_home_s.png',
    tab_home_n: 'tab_home_n.png',
    tab_login_n: 'tab_login_n.png',
    tab_login_s: 'tab_login_s.png',
    tab_registered_n: 'tab_registered_n.png',
    tab_registered_s: 'tab_registered_s.png',
    tab_recharge_s: 'tab_recharge_s.png',
    tab_recharge_n: 'tab_recharge_n.png',
    tab_withdraw_n: 'tab_withdraw_n.png',
    tab_withdraw_s: 'tab_withdraw_s.png',
    tab_activity_s: 'tab_activity_s.png',
    tab_activity_n: 'tab_activity_n.png',
    tab_me_s: 'tab_me_s.png',
    tab_me_n: 'tab_me_n.png',
    home_image_bg: 'home_image_bg.png',
    icon_notice_new: 'icon_notice_new.png',
    log_in_bg: 'skinImage/skin-default/log_in_bg.png',
    homeNoticeDialogBg: 'skinImage/skin-default/icon_home_notice_bg.png',
    homeListLoading: 'homeListLoading.png',
    lijizhuce: 'skinImage/skin-default/lijizhuce.png',
    wangjimima: 'skinImage/skin-default/wangjimima.png',
    mianfeishiwan: 'skinImage/skin-default/mianfeishiwan.png',
    user_new: 'skinImage/skin-default/user_new.png',
    key_new: 'skinImage/skin-default/key_new.png',
    cancle_new: 'skinImage/skin-default/cancle_new.png',
    password_hide: 'skinImage/skin-default/password_hide.png',
    password_show: 'skinImage/skin-default/password_show.png',
    check_icon_n: 'skinImage/skin-default/check_icon_n.png',
    check_icon_s: 'skinImage/skin-default/check_icon_s.png',
    bottom_btn_bg: 'skinImage/skin-default/bottom_btn_bg.png',
    login_sucess: 'skinImage/skin-default/login_sucess.png',
    ssfsop_bj: 'skinImage/skin-default/ssfsop_bj.png',
    yuebao_bg: 'skinImage/skin-default/yuebao_bg.jpg',
    customer_bg: 'skinImage/skin-default/customer_bg.png',
    open_handle_amount: 'open_handle_amount.png',
    open_auto_amount: 'open_auto_amount.png',
    xiayiye: 'xiayiye.png',
    placeholder_image_net_error: 'placeholder_image_net_error.png',
    placeholder_image_no_data: 'placeholder_image_no_data.png',
    placeholder_image_no_money: 'placeholder_image_no_money.png',
    placeholder_image_star: 'placeholder_image_star.png',
    placeholder_image_maintain: 'placeholder_image_maintain.png',
    game_guide_ag1: 'game_guide_ag1.png',
    game_guide_ag2: 'game_guide_ag2.png',
    game_guide_ag3: 'game_guide_ag3.png',
    game_guide_ag4: 'game_guide_ag4.png',
    game_guide_ag5: 'game_guide_ag5.png',
    game_guide_ag6: 'game_guide_ag6.png',
    game_guide_pt1: 'game_guide_pt1.png',
    game_guide_pt2: 'game_guide_pt2.png',
    game_guide_pt3: 'game_guide_pt3.png',
    game_guide_pt4: 'game_guide_pt4.png',
    game_guide_pt5: 'game_guide_pt5.png',
    transfer_top_bg: 'transfer_top_bg.png',
    transfer_icon: 'transfer_icon.png',
    add_bank_icon: 'add_bank_icon.png',
    offline_transfer_n: 'offline_transfer_n.png',
    offline_transfer_s: 'offline_transfer_s.png',
    tuandui_wanglaijilu: 'tuandui_wanglaijilu.jpg',
    tandui_fanshui: 'tandui_fanshui.jpg',
    tandui_jiaoyijilu: 'tandui_jiaoyijilu.jpg',
    tandui_tuanduishuoming: 'tandui_tuanduishuoming.png',
    tandui_xiajibaobiao: 'tandui_xiajibaobiao.png',
    tandui_team_search: 'tandui_team_search.png',
    me_bg: 'me_bg.png',
    me_balance_eye_open: 'me_balance_eye_open.png',
    me_balance_eye_close: 'me_balance_eye_close.png',
    usericon_login: 'usericon_login.png',
    usericon_unlogin: 'usericon_unlogin.png',
    user_info: 'user_info.png',
    logout_bg: 'logout_bg.png',
    me_fanshui_icon: 'me_fanshui_icon.png',
    me_share_icon: 'me_share_icon.png',
    me_gameNews_icon: 'me_gameNews_icon.png',
    me_setting_icon: 'me_setting_icon.png',
    me_team_icon: 'me_team_icon.png',
    me_client_icon: 'me_client_icon.png',
    feedback_icon: 'feedback_icon.png',
    feedback_add: 'feedback_add.png',
    activity_ico0: 'skinImage/skin-default/activity_ico0.png',
    activity_ico1: 'skinImage/skin-default/activity_ico1.png',
    activity_ico2: 'skinImage/skin-default/activity_ico2.png',
    activity_ico3: 'skinImage/skin-default/activity_ico3.png',
    activity_ico4: 'skinImage/skin-default/activity_ico4.png',
    activity_ico5: 'skinImage/skin-default/activity_ico5.png',
    activity_ico6: 'skinImage/skin-default/activity_ico6.png',
    activity_ico7: 'skinImage/skin-default/activity_ico7.png',
    activity_ico8: 'skinImage/skin-default/activity_ico8.png',
    activity_ico9: 'skinImage/skin-default/activity_ico9.png',
    activity_ico10: 'skinImage/skin-default/activity_ico10.png',
    activity_ico11: 'skinImage/skin-default/activity_ico11.png',
    activity_ico12: 'skinImage/skin-default/activity_ico12.png',
    activity_ico13: 'skinImage/skin-default/activity_ico13.png',
  },
  GreenWhite: {
    tab_home_s: 'skinImage/green-white/tab_home_s.png',
    tab_home_n: 'skinImage/green-white/tab_home_n.png',
    tab_recharge_s: 'skinImage/green-white/tab_recharge_s.png',
    tab_recharge_n: 'skinImage/green-white/tab_recharge_n.png',
    tab_withdraw_n: 'skinImage/green-white/tab_withdraw_n.png',
    tab_withdraw_s: 'skinImage/green-white/tab_withdraw_s.png',
    tab_activity_s: 'skinImage/green-white/tab_activity_s.png',
    tab_activity_n: 'skinImage/green-white/tab_activity_n.png',
    tab_me_s: 'skinImage/green-white/tab_me_s.png',
    tab_me_n: 'skinImage/green-white/tab_me_n.png',
    home_image_bg: 'home_image_bg.png',
    icon_notice_new: 'skinImage/green-white/icon_notice_new.png',
    log_in_bg: 'skinImage/green-white/log_in_bg.png',
    homeNoticeDialogBg: 'skinImage/green-white/ba_last_new.png',
    homeListLoading: 'homeListLoading.png',
    lijizhuce: 'skinImage/skin-default/lijizhuce.png',
    wangjimima: 'skinImage/skin-default/wangjimima.png',
    mianfeishiwan: 'skinImage/skin-default/mianfeishiwan.png',
    user_new: 'skinImage/skin-default/user_new.png',
    key_new: 'skinImage/skin-default/key_new.png',
    cancle_new: 'skinImage/skin-default/cancle_new.png',
    password_hide: 'skinImage/skin-default/password_hide.png',
    password_show: 'skinImage/skin-default/password_show.png',
    check_icon_n: 'skinImage/skin-default/check_icon_n.png',
    check_icon_s: 'skinImage/skin-default/check_icon_s.png',
    bottom_btn_bg: 'skinImage/skin-default/bottom_btn_bg.png',
    login_sucess: 'skinImage/skin-default/login_sucess.png',
    ssfsop_bj: 'skinImage/green-white/ssfsop_bj.png',
    yuebao_bg: 'skinImage/green-white/yuebao_bg.png',
    customer_bg: 'skinImage/skin-default/customer_bg.png',
    open_handle_amount: 'open_handle_amount.png',
    open_auto_amount: 'open_auto_amount.png',
    xiayiye: 'xiayiye.png',
    placeholder_image_net_error: 'skinImage/green-white/placeholder_image_net_error.png',
    placeholder_image_no_data: 'skinImage/green-white/placeholder_image_no_data.png',
    placeholder_image_no_money: 'skinImage/green-white/placeholder_image_no_money.png',
    placeholder_image_star: 'skinImage/green-white/placeholder_image_star.png',
    placeholder_image_maintain: 'skinImage/green-white/placeholder_image_maintain.png',
    game_guide_ag1: 'game_guide_ag1.png',
    game_guide_ag2: 'game_guide_ag2.png',
    game_guide_ag3: 'game_guide_ag3.png',
    game_guide_ag4: 'game_guide_ag4.png',
    game_guide_ag5: 'game_guide_ag5.png',
    game_guide_ag6: 'game_guide_ag6.png',
    game_guide_pt1: 'game_guide_pt1.png',
    game_guide_pt2: 'game_guide_pt2.png',
    game_guide_pt3: 'game_guide_pt3.png',
    game_guide_pt4: 'game_guide_pt4.png',
    game_guide_pt5: 'game_guide_pt5.png',
    transfer_top_bg: 'skinImage/green-white/transfer_top_bg.png',
    transfer_icon: 'transfer_icon.png',
    add_bank_icon: 'add_bank_icon.png',
    offline_transfer_n: 'offline_transfer_n.png',
    offline_transfer_s: 'offline_transfer_s.png',
    tuandui_wanglaijilu: 'skinImage/green-white/tuandui_wanglaijilu.png',
    tandui_fanshui: 'skinImage/green-white/tandui_fanshui.png',
    tandui_jiaoyijilu: 'skinImage/green-white/tandui_jiaoyijilu.png',
    tandui_tuanduishuoming: 'skinImage/green-white/tandui_tuanduishuoming.png',
    tandui_xiajibaobiao: 'skinImage/green-white/tandui_xiajibaobiao.png',
    tandui_team_search: 'skinImage/green-white/tandui_team_search.png',
    me_bg: 'skinImage/green-white/me_bg.png',
    me_balance_eye_open: 'me_balance_eye_open.png',
    me_balance_eye_close: 'me_balance_eye_close.png',
    usericon_login: 'skinImage/green-white/usericon_login.png',
    usericon_unlogin: 'skinImage/green-white/usericon_unlogin.png',
    user_info: 'user_info.png',
    logout_bg: 'logout_bg.png',
    me_fanshui_icon: 'skinImage/green-white/me_fanshui_icon.png',
    me_share_icon: 'skinImage/green-white/me_share_icon.png',
    me_gameNews_icon: 'skinImage/green-white/me_gameNews_icon.png',
    me_setting_icon: 'skinImage/green-white/me_setting_icon.png',
    me_team_icon: 'skinImage/green-white/me_team_icon.png',
    me_client_icon: 'skinImage/green-white/me_client_icon.png',
    feedback_icon: 'skinImage/green-white/feedback_icon.png',
    feedback_add: 'skinImage/green-white/feedback_add.png',
    activity_ico0: 'skinImage/green-white/activity_ico0.png',
    activity_ico1: 'skinImage/green-white/activity_ico1.png',
    activity_ico2: 'skinImage/green-white/activity_ico2.png',
    activity_ico3: 'skinImage/green-white/activity_ico3.png',
    activity_ico4: 'skinImage/green-white/activity_ico4.png',
    activity_ico5: 'skinImage/green-white/activity_ico5.png',
    activity_ico6: 'skinImage/green-white/activity_ico6.png',
    activity_ico7: 'skinImage/green-white/activity_ico7.png',
    activity_ico8: 'skinImage/green-white/activity_ico8.png',
    activity_ico9: 'skinImage/green-white/activity_ico9.png',
    activity_ico10: 'skinImage/green-white/activity_ico10.png',
    activity_ico11: 'skinImage/green-white/activity_ico11.png',
    activity_ico12: 'skinImage/green-white/activity_ico12.png',
    activity_ico13: 'skinImage/green-white/activity_ico13.png',
  },
  BlueWhite: {
    tab_home_s: 'skinImage/blue-white/tab_home_s.png',
    tab_home_n: 'skinImage/blue-white/tab_home_n.png',
    tab_recharge_s: 'skinImage/blue-white/tab_recharge_s.png',
    tab_recharge_n: 'skinImage/blue-white/tab_recharge_n.png',
    tab_withdraw_n: 'skinImage/blue-white/tab_withdraw_n.png',
    tab_withdraw_s: 'skinImage/blue-white/tab_withdraw_s.png',
    tab_activity_s: 'skinImage/blue-white/tab_activity_s.png',
    tab_activity_n: 'skinImage/blue-white/tab_activity_n.png',
    tab_me_s: 'skinImage/blue-white/tab_me_s.png',
    tab_me_n: 'skinImage/blue-white/tab_me_n.png',
    home_image_bg: 'home_image_bg.png',
    icon_notice_new: 'skinImage/blue-white/icon_notice_new.png',
    log_in_bg: 'skinImage/blue-white/log_in_bg.png',
    homeNoticeDialogBg: 'skinImage/blue-white/ba_last_new.png',
    homeListLoading: 'homeListLoading.png',
    lijizhuce: 'skinImage/blue-white/lijizhuce.png',
    wangjimima: 'skinImage/blue-white/wangjimima.png',
    mianfeishiwan: 'skinImage/blue-white/mianfeishiwan.png',
    user_new: 'skinImage/skin-default/user_new.png',
    key_new: 'skinImage/skin-default/key_new.png',
    cancle_new: 'skinImage/skin-default/cancle_new.png',
    password_hide: 'skinImage/skin-default/password_hide.png',
    password_show: 'skinImage/skin-default/password_show.png',
    check_icon_n: 'skinImage/skin-default/check_icon_n.png',
    check_icon_s: 'skinImage/skin-default/check_icon_s.png',
    bottom_btn_bg: 'skinImage/skin-default/bottom_btn_bg.png',
    login_sucess: 'skinImage/blue-white/login_sucess.png',
    ssfsop_bj: 'skinImage/blue-white/ssfsop_bj.png',
    yuebao_bg: 'skinImage/blue-white/yuebao_bg.png',
    customer_bg: 'skinImage/skin-default/customer_bg.png',
    open_handle_amount: 'skinImage/blue-blue/open_handle_amount.png',
    open_auto_amount: 'skinImage/blue-blue/open_auto_amount.png',
    xiayiye: 'xiayiye.png',
    placeholder_image_net_error: 'skinImage/blue-white/placeholder_image_net_error.png',
    placeholder_image_no_data: 'skinImage/blue-white/placeholder_image_no_data.png',
    placeholder_image_no_money: 'skinImage/blue-white/placeholder_image_no_money.png',
    placeholder_image_star: 'skinImage/blue-white/placeholder_image_star.png',
    placeholder_image_maintain: 'skinImage/blue-white/placeholder_image_maintain.png',
    game_guide_ag1: 'game_guide_ag1.png',
    game_guide_ag2: 'game_guide_ag2.png',
    game_guide_ag3: 'game_guide_ag3.png',
    game_guide_ag4: 'game_guide_ag4.png',
    game_guide_ag5: 'game_guide_ag5.png',
    game_guide_ag6: 'game_guide_ag6.png',
    game_guide_pt1: 'game_guide_pt1.png',
    game_guide_pt2: 'game_guide_pt2.png',
    game_guide_pt3: 'game_guide_pt3.png',
    game_guide_pt4: 'game_guide_pt4.png',
    game_guide_pt5: 'game_guide_pt5.png',
    transfer_top_bg: 'skinImage/blue-white/transfer_top_bg.png',
    transfer_icon: 'skinImage/blue-white/transfer_icon.png',
    add_bank_icon: 'add_bank_icon.png',
    offline_transfer_n: 'offline_transfer_n.png',
    offline_transfer_s: 'offline_transfer_s.png',
    tuandui_wanglaijilu: 'skinImage/blue-white/tuandui_wanglaijilu.png',
    tandui_fanshui: 'skinImage/blue-white/tandui_fanshui.png',
    tandui_jiaoyijilu: 'skinImage/blue-white/tandui_jiaoyijilu.png',
    tandui_tuanduishuoming: 'skinImage/blue-white/tandui_tuanduishuoming.png',
    tandui_xiajibaobiao: 'skinImage/blue-white/tandui_xiajibaobiao.png',
    tandui_team_search: 'skinImage/blue-white/tandui_team_search.png',
    me_bg: 'skinImage/blue-white/me_bg.png',
    me_balance_eye_open: 'me_balance_eye_open.png',
    me_balance_eye_close: 'me_balance_eye_close.png',
    usericon_login: 'skinImage/blue-white/usericon_login.png',
    usericon_unlogin: 'skinImage/blue-white/usericon_unlogin.png',
    user_info: 'user_info.png',
    logout_bg: 'logout_bg.png',
    me_fanshui_icon: 'skinImage/blue-white/me_fanshui_icon.png',
    me_share_icon: 'skinImage/blue-white/me_share_icon.png',
    me_gameNews_icon: 'skinImage/blue-white/me_gameNews_icon.png',
    me_setting_icon: 'skinImage/blue-white/me_setting_icon.png',
    me_team_icon: 'skinImage/blue-white/me_team_icon.png',
    me_client_icon: 'skinImage/blue-white/me_client_icon.png',
    feedback_icon: 'skinImage/blue-white/feedback_icon.png',
    feedback_add: 'skinImage/blue-white/feedback_add.png',
    activity_ico0: 'skinImage/blue-white/activity_ico0.png',
    activity_ico1: 'skinImage/blue-white/activity_ico1.png',
    activity_ico2: 'skinImage/blue-white/activity_ico2.png',
    activity_ico3: 'skinImage/blue-white/activity_ico3.png',
    activity_ico4: 'skinImage/blue-white/activity_ico4.png',
    activity_ico5: 'skinImage/blue-white/activity_ico5.png',
    activity_ico6: 'skinImage/blue-white/activity_ico6.png',
    activity_ico7: 'skinImage/blue-white/activity_ico7.png',
    activity_ico8: 'skinImage/blue-white/activity_ico8.png',
    activity_ico9: 'skinImage/blue-white/activity_ico9.png',
    activity_ico10: 'skinImage/blue-white/activity_ico10.png',
    activity_ico11: 'skinImage/blue-white/activity_ico11.png',
    activity_ico12: 'skinImage/blue-white/activity_ico12.png',
    activity_ico13: 'skinImage/blue-white/activity_ico13.png',
  },
  Green: {
    tab_home_s: 'skinImage/green-green/tab_home_s.png',
    tab_home_n: 'skinImage/green-green/tab_home_n.png',
    tab_login_n: 'skinImage/green-green/tab_login_n.png',
    tab_login_s: 'skinImage/green-green/tab_login_s.png',
    tab_registered_n: 'skinImage/green-green/tab_registered_n.png',
    tab_registered_s: 'skinImage/green-green/tab_registered_s.png',
    tab_recharge_s: 'skinImage/green-green/tab_recharge_s.png',
    tab_recharge_n: 'skinImage/green-green/tab_recharge_n.png',
    tab_withdraw_n: 'skinImage/green-green/tab_withdraw_n.png',
    tab_withdraw_s: 'skinImage/green-green/tab_withdraw_s.png',
    tab_activity_s: 'skinImage/green-green/tab_activity_s.png',
    tab_activity_n: 'skinImage/green-green/tab_activity_n.png',
    tab_me_s: 'skinImage/green-green/tab_me_s.png',
    tab_me_n: 'skinImage/green-green/tab_me_n.png',
    home_image_bg: 'skinImage/green-green/home_image_bg.png',
    icon_notice_new: 'skinImage/green-green/icon_notice_new.png',
    log_in_bg: 'skinImage/green-green/log_in_bg.png',
    homeNoticeDialogBg: 'skinImage/green-green/ba_last_new.png',
    homeListLoading: 'skinImage/green-green/homeListLoading.png',
    lijizhuce: 'skinImage/green-green/lijizhuce.png',
    wangjimima: 'skinImage/green-green/wangjimima.png',
    mianfeishiwan: 'skinImage/green-green/mianfeishiwan.png',
    user_new: 'skinImage/green-green/user_new.png',
    key_new: 'skinImage/green-green/key_new.png',
    cancle_new: 'skinImage/green-green/cancle_new.png',
    password_hide: 'skinImage/green-green/password_hide.png',
    password_show: 'skinImage/green-green/password_show.png',
    check_icon_n: 'skinImage/green-green/check_icon_n.png',
    check_icon_s: 'skinImage/green-green/check_icon_s.png',
    bottom_btn_bg: 'skinImage/FFFF00.png',
    login_sucess: 'skinImage/green-green/login_sucess.png',
    ssfsop_bj: 'skinImage/green-green/ssfsop_bj.png',
    yuebao_bg: 'skinImage/green-green/yuebao_bg.png',
    customer_bg: 'skinImage/green-green/customer_bg.png',
    open_handle_amount: 'open_handle_amount.png',
    open_auto_amount: 'open_auto_amount.png',
    xiayiye: 'skinImage/green-green/xiayiye.png',
    placeholder_image_net_error: 'skinImage/green-green/placeholder_image_net_error.png',
    placeholder_image_no_data: 'skinImage/green-green/placeholder_image_no_data.png',
    placeholder_image_no_money: 'skinImage/green-green/placeholder_image_no_money.png',
    placeholder_image_star: 'skinImage/green-green/placeholder_image_star.png',
    placeholder_image_maintain: 'skinImage/green-green/placeholder_image_maintain.png',
    game_guide_ag1: 'skinImage/green-green/game_guide_ag1.png',
    game_guide_ag2: 'skinImage/green-green/game_guide_ag2.png',
    game_guide_ag3: 'skinImage/green-green/game_guide_ag3.png',
    game_guide_ag4: 'skinImage/green-green/game_guide_ag4.png',
    game_guide_ag5: 'skinImage/green-green/game_guide_ag5.png',
    game_guide_ag6: 'skinImage/green-green/game_guide_ag6.png',
    game_guide_pt1: 'skinImage/green-green/game_guide_pt1.png',
    game_guide_pt2: 'skinImage/green-green/game_guide_pt2.png',
    game_guide_pt3: 'skinImage/green-green/game_guide_pt3.png',
    game_guide_pt4: 'skinImage/green-green/game_guide_pt4.png',
    game_guide_pt5: 'skinImage/green-green/game_guide_pt5.png',
    transfer_top_bg: 'skinImage/green-green/transfer_top_bg.png',
    transfer_icon: 'skinImage/green-green/transfer_icon.png',
    add_bank_icon: 'skinImage/green-green/add_bank_icon.png',
    offline_transfer_n: 'skinImage/green-green/offline_transfer_n.png',
    offline_transfer_s: 'skinImage/green-green/offline_transfer_s.png',
    tuandui_wanglaijilu: 'skinImage/green-green/tuandui_wanglaijilu.png',
    tandui_fanshui: 'skinImage/green-green/tandui_fanshui.png',
    tandui_jiaoyijilu: 'skinImage/green-green/tandui_jiaoyijilu.png',
    tandui_tuanduishuoming: 'skinImage/green-green/tandui_tuanduishuoming.png',
    tandui_xiajibaobiao: 'skinImage/green-green/tandui_xiajibaobiao.png',
    tandui_team_search: 'skinImage/green-green/tandui_team_search.png',
    me_bg: 'skinImage/green-green/me_bg.png',
    me_balance_eye_open: 'skinImage/green-green/password_show.png',
    me_balance_eye_close: 'skinImage/green-green/password_hide.png',
    usericon_login: 'skinImage/green-white/usericon_login.png',
    usericon_unlogin: 'skinImage/green-green/usericon_unlogin.png',
    user_info: 'skinImage/green-green/user_info.png',
    logout_bg: 'skinImage/green-green/logout_bg.png',
    me_fanshui_icon: 'skinImage/green-green/me_fanshui_icon.png',
    me_share_icon: 'skinImage/green-green/me_share_icon.png',
    me_gameNews_icon: 'skinImage/green-green/me_gameNews_icon.png',
    me_setting_icon: 'skinImage/green-green/me_setting_icon.png',
    me_team_icon: 'skinImage/green-green/me_team_icon.png',
    me_client_icon: 'skinImage/green-green/me_client_icon.png',
    feedback_icon: 'skinImage/green-green/feedback_icon.png',
    feedback_add: 'skinImage/green-green/feedback_add.png',
    activity_ico0: 'skinImage/green-green/activity_ico0.png',
    activity_ico1: 'skinImage/green-green/activity_ico1.png',
    activity_ico2: 'skinImage/green-green/activity_ico2.png',
    activity_ico3: 'skinImage/green-green/activity_ico3.png',
    activity_ico4: 'skinImage/green-green/activity_ico4.png',
    activity_ico5: 'skinImage/green-green/activity_ico5.png',
    activity_ico6: 'skinImage/green-green/activity_ico6.png',
    activity_ico7: 'skinImage/green-green/activity_ico7.png',
    activity_ico8: 'skinImage/green-green/activity_ico8.png',
    activity_ico9: 'skinImage/green-green/activity_ico9.png',
    activity_ico10: 'skinImage/green-green/activity_ico10.png',
    activity_ico11: 'skinImage/green-green/activity_ico11.png',
    activity_ico12: 'skinImage/green-green/activity_ico12.png',
    activity_ico13: 'skinImage/green-green/activity_ico13.png',
  },
  BlackGold: {
    tab_home_s: 'skinImage/black-gold/tab_home_s.png',
    tab_home_n: 'skinImage/black-gold/tab_home_n.png',
    tab_login_n: 'skinImage/black-gold/tab_login_n.png',
    tab_login_s: 'skinImage/black-gold/tab_login_s.png',
    tab_registered_n: 'skinImage/black-gold/tab_registered_n.png',
    tab_registered_s: 'skinImage/black-gold/tab_registered_s.png',
    tab_recharge_s: 'skinImage/black-gold/tab_recharge_s.png',
    tab_recharge_n: 'skinImage/black-gold/tab_recharge_n.png',
    tab_withdraw_n: 'skinImage/black-gold/tab_withdraw_n.png',
    tab_withdraw_s: 'skinImage/black-gold/tab_withdraw_s.png',
    tab_activity_s: 'skinImage/black-gold/tab_activity_s.png',
    tab_activity_n: 'skinImage/black-gold/tab_activity_n.png',
    tab_me_s: 'skinImage/black-gold/tab_me_s.png',
    tab_me_n: 'skinImage/black-gold/tab_me_n.png',
    home_image_bg: 'skinImage/black-gold/home_image_bg.png',
    icon_notice_new: 'skinImage/black-gold/icon_notice_new.png',
    log_in_bg: 'skinImage/black-gold/log_in_bg.png',
    homeNoticeDialogBg: 'skinImage/black-gold/ba_last_new.png',
    homeListLoading: 'skinImage/black-gold/homeListLoading.png',
    lijizhuce: 'skinImage/black-gold/lijizhuce.png',
    wangjimima: 'skinImage/black-gold/wangjimima.png',
    mianfeishiwan: 'skinImage/black-gold/mianfeishiwan.png',
    user_new: 'skinImage/black-gold/user_new.png',
    key_new: 'skinImage/black-gold/key_new.png',
    cancle_new: 'skinImage/black-gold/cancle_new.png',
    password_hide: 'skinImage/black-gold/password_hide.png',
    password_show: 'skinImage/black-gold/password_show.png',
    check_icon_n: 'skinImage/black-gold/check_icon_n.png',
    check_icon_s: 'skinImage/black-gold/check_icon_s.png',
    bottom_btn_bg: 'skinImage/FFFF00.png',
    login_sucess: 'skinImage/black-gold/login_sucess.png',
    ssfsop_bj: 'skinImage/black-gold/ssfsop_bj.png',
    yuebao_bg: 'skinImage/black-gold/yuebao_bg.png',
    customer_bg: 'skinImage/black-gold/customer_bg.png',
    open_handle_amount: 'skinImage/black-gold/open_handle_amount.png',
    open_auto_amount: 'skinImage/black-gold/open_auto_amount.png',
    xiayiye: 'xiayiye.png',
    placeholder_image_net_error: 'skinImage/black-gold/placeholder_image_net_error.png',
    placeholder_image_no_data: 'skinImage/black-gold/placeholder_image_no_data.png',
    placeholder_image_no_money: 'skinImage/black-gold/placeholder_image_no_money.png',
    placeholder_image_star: 'skinImage/black-gold/placeholder_image_star.png',
    placeholder_image_maintain: 'skinImage/black-gold/placeholder_image_maintain.png',
    game_guide_ag1: 'skinImage/black-gold/game_guide_ag1.png',
    game_guide_ag2: 'skinImage/black-gold/game_guide_ag2.png',
    game_guide_ag3: 'skinImage/black-gold/game_guide_ag3.png',
    game_guide_ag4: 'skinImage/black-gold/game_guide_ag4.png',
    game_guide_ag5: 'skinImage/black-gold/game_guide_ag5.png',
    game_guide_ag6: 'skinImage/black-gold/game_guide_ag6.png',
    game_guide_pt1: 'skinImage/black-gold/game_guide_pt1.png',
    game_guide_pt2: 'skinImage/black-gold/game_guide_pt2.png',
    game_guide_pt3: 'skinImage/black-gold/game_guide_pt3.png',
    game_guide_pt4: 'skinImage/black-gold/game_guide_pt4.png',
    game_guide_pt5: 'skinImage/black-gold/game_guide_pt5.png',
    transfer_top_bg: 'skinImage/black-gold/transfer_top_bg.png',
    transfer_icon: 'skinImage/black-gold/transfer_icon.png',
    add_bank_icon: 'skinImage/black-gold/add_bank_icon.png',
    offline_transfer_n: 'skinImage/black-gold/offline_transfer_n.png',
    offline_transfer_s: 'skinImage/black-gold/offline_transfer_s.png',
    tuandui_wanglaijilu: 'skinImage/black-gold/tuandui_wanglaijilu.png',
    tandui_fanshui: 'skinImage/black-gold/tandui_fanshui.png',
    tandui_jiaoyijilu: 'skinImage/black-gold/tandui_jiaoyijilu.png',
    tandui_tuanduishuoming: 'skinImage/black-gold/tandui_tuanduishuoming.png',
    tandui_xiajibaobiao: 'skinImage/black-gold/tandui_xiajibaobiao.png',
    tandui_team_search: 'skinImage/black-gold/tandui_team_search.png',
    me_bg: 'skinImage/black-gold/me_bg.png',
    me_balance_eye_open: 'skinImage/black-gold/password_show.png',
    me_balance_eye_close: 'skinImage/black-gold/password_hide.png',
    usericon_login: 'skinImage/black-gold/usericon_login.png',
    usericon_unlogin: 'skinImage/black-gold/usericon_unlogin.png',
    user_info: 'skinImage/black-gold/user_info.png',
    logout_bg: 'skinImage/black-gold/logout_bg.png',
    me_fanshui_icon: 'skinImage/black-gold/me_fanshui_icon.png',
    me_share_icon: 'skinImage/black-gold/me_share_icon.png',
    me_gameNews_icon: 'skinImage/black-gold/me_gameNews_icon.png',
    me_setting_icon: 'skinImage/black-gold/me_setting_icon.png',
    me_team_icon: 'skinImage/black-gold/me_team_icon.png',
    me_client_icon: 'skinImage/black-gold/me_client_icon.png',
    feedback_icon: 'skinImage/black-gold/feedback_icon.png',
    feedback_add: 'skinImage/black-gold/feedback_add.png',
    activity_ico0: 'skinImage/black-gold/activity_ico0.png',
    activity_ico1: 'skinImage/black-gold/activity_ico1.png',
    activity_ico2: 'skinImage/black-gold/activity_ico2.png',
    activity_ico3: 'skinImage/black-gold/activity_ico3.png',
    activity_ico4: 'skinImage/black-gold/activity_ico4.png',
    activity_ico5: 'skinImage/black-gold/activity_ico5.png',
    activity_ico6: 'skinImage/black-gold/activity_ico6.png',
    activity_ico7: 'skinImage/black-gold/activity_ico7.png',
    activity_ico8: 'skinImage/black-gold/activity_ico8.png',
    activity_ico9: 'skinImage/black-gold/activity_ico9.png',
    activity_ico10: 'skinImage/black-gold/activity_ico10.png',
    activity_ico11: 'skinImage/black-gold/activity_ico11.png',
    activity_ico12: 'skinImage/black-gold/activity_ico12.png',
    activity_ico13: 'skinImage/black-gold/activity_ico13.png',
  },
  Blue: {
    tab_home_s: 'skinImage/blue-blue/tab_home_s.png',
    tab_home_n: 'skinImage/blue-blue/tab_home_n.png',
    tab_login_n: 'skinImage/blue-blue/tab_login_n.png',
    tab_login_s: 'skinImage/blue-blue/tab_login_s.png',
    tab_registered_n: 'skinImage/blue-blue/tab_registered_n.png',
    tab_registered_s: 'skinImage/blue-blue/tab_registered_s.png',
    tab_recharge_s: 'skinImage/blue-blue/tab_recharge_s.png',
    tab_recharge_n: 'skinImage/blue-blue/tab_recharge_n.png',
    tab_withdraw_n: 'skinImage/blue-blue/tab_withdraw_n.png',
    tab_withdraw_s: 'skinImage/blue-blue/tab_withdraw_s.png',
    tab_activity_s: 'skinImage/blue-blue/tab_activity_s.png',
    tab_activity_n: 'skinImage/blue-blue/tab_activity_n.png',
    tab_me_s: 'skinImage/blue-blue/tab_me_s.png',
    tab_me_n: 'skinImage/blue-blue/tab_me_n.png',
    home_image_bg: 'skinImage/blue-blue/home_image_bg.png',
    icon_notice_new: 'skinImage/blue-blue/icon_notice_new.png',
    log_in_bg: 'skinImage/blue-blue/log_in_bg.png',
    homeNoticeDialogBg: 'skinImage/blue-blue/ba_last_new.png',
    homeListLoading: 'skinImage/blue-blue/homeListLoading.png',
    lijizhuce: 'skinImage/blue-blue/lijizhuce.png',
    wangjimima: 'skinImage/blue-blue/wangjimima.png',
    mianfeishiwan: 'skinImage/blue-blue/mianfeishiwan.png',
    user_new: 'skinImage/blue-blue/user_new.png',
    key_new: 'skinImage/blue-blue/key_new.png',
    cancle_new: 'skinImage/blue-blue/cancle_new.png',
    password_hide: 'skinImage/blue-blue/password_hide.png',
    password_show: 'skinImage/blue-blue/password_show.png',
    check_icon_n: 'skinImage/blue-blue/check_icon_n.png',
    check_icon_s: 'skinImage/blue-blue/check_icon_s.png',
    bottom_btn_bg: 'skinImage/FFFF00.png',
    login_sucess: 'skinImage/blue-blue/login_sucess.png',
    ssfsop_bj: 'skinImage/blue-blue/ssfsop_bj.png',
    yuebao_bg: 'skinImage/blue-blue/yuebao_bg.png',
    customer_bg: 'skinImage/blue-blue/customer_bg.png',
    open_handle_amount: 'skinImage/blue-blue/open_handle_amount.png',
    open_auto_amount: 'skinImage/blue-blue/open_auto_amount.png',
    xiayiye: 'xiayiye.png',
    placeholder_image_net_error: 'skinImage/blue-blue/placeholder_image_net_error.png',
    placeholder_image_no_data: 'skinImage/blue-blue/placeholder_image_no_data.png',
    placeholder_image_no_money: 'skinImage/blue-blue/placeholder_image_no_money.png',
    placeholder_image_star: 'skinImage/blue-blue/placeholder_image_star.png',
    placeholder_image_maintain: 'skinImage/blue-blue/placeholder_image_maintain.png',
    game_guide_ag1: 'skinImage/blue-blue/game_guide_ag1.png',
    game_guide_ag2: 'skinImage/blue-blue/game_guide_ag2.png',
    game_guide_ag3: 'skinImage/blue-blue/game_guide_ag3.png',
    game_guide_ag4: 'skinImage/blue-blue/game_guide_ag4.png',
    game_guide_ag5: 'skinImage/blue-blue/game_guide_ag5.png',
    game_guide_ag6: 'skinImage/blue-blue/game_guide_ag6.png',
    game_guide_pt1: 'skinImage/blue-blue/game_guide_pt1.png',
    game_guide_pt2: 'skinImage/blue-blue/game_guide_pt2.png',
    game_guide_pt3: 'skinImage/blue-blue/game_guide_pt3.png',
    game_guide_pt4: 'skinImage/blue-blue/game_guide_pt4.png',
    game_guide_pt5: 'skinImage/blue-blue/game_guide_pt5.png',
    transfer_top_bg: 'skinImage/blue-blue/transfer_top_bg.png',
    transfer_icon: 'skinImage/blue-blue/transfer_icon.png',
    add_bank_icon: 'skinImage/blue-blue/add_bank_icon.png',
    offline_transfer_n: 'skinImage/blue-blue/offline_transfer_n.png',
    offline_transfer_s: 'skinImage/blue-blue/offline_transfer_s.png',
    tuandui_wanglaijilu: 'skinImage/blue-blue/tuandui_wanglaijilu.png',
    tandui_fanshui: 'skinImage/blue-blue/tandui_fanshui.png',
    tandui_jiaoyijilu: 'skinImage/blue-blue/tandui_jiaoyijilu.png',
    tandui_tuanduishuoming: 'skinImage/blue-blue/tandui_tuanduishuoming.png',
    tandui_xiajibaobiao: 'skinImage/blue-blue/tandui_xiajibaobiao.png',
    tandui_team_search: 'skinImage/blue-blue/tandui_team_search.png',
    me_bg: 'skinImage/blue-blue/me_bg.png',
    me_balance_eye_open: 'skinImage/blue-blue/password_show.png',
    me_balance_eye_close: 'skinImage/blue-blue/password_hide.png',
    usericon_login: 'skinImage/blue-blue/usericon_login.png',
    usericon_unlogin: 'skinImage/blue-blue/usericon_unlogin.png',
    user_info: 'skinImage/blue-blue/user_info.png',
    logout_bg: 'skinImage/blue-blue/logout_bg.png',
    me_fanshui_icon: 'skinImage/blue-blue/me_fanshui_icon.png',
    me_share_icon: 'skinImage/blue-blue/me_share_icon.png',
    me_gameNews_icon: 'me_gameNews_icon.png',
    me_setting_icon: 'me_setting_icon.png',
    me_team_icon: 'me_team_icon.png',
    me_client_icon: 'me_client_icon.png',
    feedback_icon: 'skinImage/blue-blue/feedback_icon.png',
    feedback_add: 'skinImage/blue-blue/feedback_add.png',
    activity_ico0: 'skinImage/blue-blue/activity_ico0.png',
    activity_ico1: 'skinImage/blue-blue/activity_ico1.png',
    activity_ico2: 'skinImage/blue-blue/activity_ico2.png',
    activity_ico3: 'skinImage/blue-blue/activity_ico3.png',
    activity_ico4: 'skinImage/blue-blue/activity_ico4.png',
    activity_ico5: 'skinImage/blue-blue/activity_ico5.png',
    activity_ico6: 'skinImage/blue-blue/activity_ico6.png',
    activity_ico7: 'skinImage/blue-blue/activity_ico7.png',
    activity_ico8: 'skinImage/blue-blue/activity_ico8.png',
    activity_ico9: 'skinImage/blue-blue/activity_ico9.png',
    activity_ico10: 'skinImage/blue-blue/activity_ico10.png',
    activity_ico11: 'skinImage/blue-blue/activity_ico11.png',
    activity_ico12: 'skinImage/blue-blue/activity_ico12.png',
    activity_ico13: 'skinImage/blue-blue/activity_ico13.png',
  },
  OrangeWhite: {
    tab_home_s: 'skinImage/orange-white/tab_home_s.png',
    tab_home_n: 'tab_home_n.png',
    tab_login_n: 'tab_login_n.png',
    tab_login_s: 'skinImage/orange-white/tab_login_s.png',
    tab_registered_n: 'tab_registered_n.png',
    tab_registered_s: 'skinImage/orange-white/tab_registered_s.png',
    tab_recharge_s: 'skinImage/orange-white/tab_recharge_s.png',
    tab_recharge_n: 'tab_recharge_n.png',
    tab_withdraw_n: 'tab_withdraw_n.png',
    tab_withdraw_s: 'skinImage/orange-white/tab_withdraw_s.png',
    tab_activity_s: 'skinImage/orange-white/tab_activity_s.png',
    tab_activity_n: 'tab_activity_n.png',
    tab_me_s: 'skinImage/orange-white/tab_me_s.png',
    tab_me_n: 'tab_me_n.png',
    home_image_bg: 'home_image_bg.png',
    icon_notice_new: 'skinImage/orange-white/icon_notice_new.png',
    log_in_bg: 'skinImage/orange-white/log_in_bg.png',
    homeNoticeDialogBg: 'skinImage/orange-white/icon_home_notice_bg.png',
    homeListLoading: 'homeListLoading.png',
    lijizhuce: 'skinImage/skin-default/lijizhuce.png',
    wangjimima: 'skinImage/skin-default/wangjimima.png',
    mianfeishiwan: 'skinImage/skin-default/mianfeishiwan.png',
    user_new: 'skinImage/skin-default/user_new.png',
    key_new: 'skinImage/skin-default/key_new.png',
    cancle_new: 'skinImage/skin-default/cancle_new.png',
    password_hide: 'skinImage/skin-default/password_hide.png',
    password_show: 'skinImage/skin-default/password_show.png',
    check_icon_n: 'skinImage/skin-default/check_icon_n.png',
    check_icon_s: 'skinImage/skin-default/check_icon_s.png',
    bottom_btn_bg: 'skinImage/skin-default/bottom_btn_bg.png',
    login_sucess: 'skinImage/orange-white/login_sucess.png',
    ssfsop_bj: 'skinImage/orange-white/ssfsop_bj.png',
    yuebao_bg: 'skinImage/orange-white/yuebao_bg.png',
    customer_bg: 'skinImage/skin-default/customer_bg.png',
    open_handle_amount: 'open_handle_amount.png',
    open_auto_amount: 'open_auto_amount.png',
    xiayiye: 'xiayiye.png',
    placeholder_image_net_error: 'skinImage/orange-white/placeholder_image_net_error.png',
    placeholder_image_no_data: 'skinImage/orange-white/placeholder_image_no_data.png',
    placeholder_image_no_money: 'skinImage/orange-white/placeholder_image_no_money.png',
    placeholder_image_star: 'skinImage/orange-white/placeholder_image_star.png',
    placeholder_image_maintain: 'skinImage/orange-white/placeholder_image_maintain.png',
    game_guide_ag1: 'game_guide_ag1.png',
    game_guide_ag2: 'game_guide_ag2.png',
    game_guide_ag3: 'game_guide_ag3.png',
    game_guide_ag4: 'game_guide_ag4.png',
    game_guide_ag5: 'game_guide_ag5.png',
    game_guide_ag6: 'game_guide_ag6.png',
    game_guide_pt1: 'game_guide_pt1.png',
    game_guide_pt2: 'game_guide_pt2.png',
    game_guide_pt3: 'game_guide_pt3.png',
    game_guide_pt4: 'game_guide_pt4.png',
    game_guide_pt5: 'game_guide_pt5.png',
    transfer_top_bg: 'skinImage/orange-white/transfer_top_bg.png',
    transfer_icon: 'transfer_icon.png',
    add_bank_icon: 'add_bank_icon.png',
    offline_transfer_n: 'offline_transfer_n.png',
    offline_transfer_s: 'offline_transfer_s.png',
    tuandui_wanglaijilu: 'skinImage/blue-blue/tuandui_wanglaijilu.png',
    tandui_fanshui: 'skinImage/blue-blue/tandui_fanshui.png',
    tandui_jiaoyijilu: 'skinImage/blue-blue/tandui_jiaoyijilu.png',
    tandui_tuanduishuoming: 'skinImage/blue-blue/tandui_tuanduishuoming.png',
    tandui_xiajibaobiao: 'skinImage/blue-blue/tandui_xiajibaobiao.png',
    tandui_team_search: 'skinImage/blue-blue/tandui_team_search.png',
    me_bg: 'skinImage/orange-white/me_bg.png',
    me_balance_eye_open: 'me_balance_eye_open.png',
    me_balance_eye_close: 'me_balance_eye_close.png',
    usericon_login: 'skinImage/orange-white/usericon_login.png',
    usericon_unlogin: 'skinImage/orange-white/usericon_unlogin.png',
    user_info: 'user_info.png',
    logout_bg: 'logout_bg.png',
    me_fanshui_icon: 'skinImage/orange-white/me_fanshui_icon.png',
    me_share_icon: 'me_share_icon.png',
    me_gameNews_icon: 'me_gameNews_icon.png',
    me_setting_icon: 'me_setting_icon.png',
    me_team_icon: 'me_team_icon.png',
    me_client_icon: 'me_client_icon.png',
    feedback_icon: 'skinImage/orange-white/feedback_icon.png',
    feedback_add: 'skinImage/orange-white/feedback_add.png',
    activity_ico0: 'skinImage/orange-white/activity_ico0.png',
    activity_ico1: 'skinImage/orange-white/activity_ico1.png',
    activity_ico2: 'skinImage/orange-white/activity_ico2.png',
    activity_ico3: 'skinImage/orange-white/activity_ico3.png',
    activity_ico4: 'skinImage/orange-white/activity_ico4.png',
    activity_ico5: 'skinImage/orange-white/activity_ico5.png',
    activity_ico6: 'skinImage/orange-white/activity_ico6.png',
    activity_ico7: 'skinImage/orange-white/activity_ico7.png',
    activity_ico8: 'skinImage/orange-white/activity_ico8.png',
    activity_ico9: 'skinImage/orange-white/activity_ico9.png',
    activity_ico10: 'skinImage/orange-white/activity_ico10.png',
    activity_ico11: 'skinImage/orange-white/activity_ico11.png',
    activity_ico12: 'skinImage/orange-white/activity_ico12.png',
    activity_ico13: 'skinImage/orange-white/activity_ico13.png',
  },
};
