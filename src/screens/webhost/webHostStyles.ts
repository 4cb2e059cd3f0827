/**
 * The web host's styles, on the scaled size table. Changes when the web
 * host's look changes.
 */
import { StyleSheet } from 'react-native';
import { StyleConstants } from '../../ui/metrics';

const s = StyleConstants.size;
/**
 * Spread into `cover` and `placeholder`, it pins all four edges to the parent, so those two lie
 * over their siblings and take no layout space. `as const` keeps `position` typed as the literal
 * 'absolute'; widened to string it would not fit the style types.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * `navBack` and `navEnd` must keep the same width (both `s.px50`): `navTitle` takes the space
 * between them, and its centred text sits in the middle of the bar only while both ends match.
 * `cover` and `placeholder` share zIndex 10, so between siblings the one drawn later lies on top.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: {
    ...FILL,
    zIndex: 10,
    backgroundColor: 'rgb(0, 0, 0)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverLoading: { backgroundColor: 'transparent' },
  placeholder: { ...FILL, zIndex: 10 },
  placeholderPage: { width: StyleConstants.layout.screenWidth, flex: 1 },
  topStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: s.px44 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  notch: { backgroundColor: '#000000' },
  keyboardSpacer: { backgroundColor: '#000' },
  errorImage: { width: s.px200, height: s.px150, marginLeft: s.px15 },
  errorText: { fontSize: s.px12, color: '#FC8253' },
  refreshButton: {
    backgroundColor: '#E53444',
    borderRadius: s.px5,
    width: s.px140,
    height: s.px40,
    marginTop: s.px20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshText: { fontSize: s.px16, color: '#fff' },
  navBar: { height: s.px48, flexDirection: 'row', alignItems: 'center' },
  navBack: { width: s.px50, height: s.px40, alignItems: 'center', justifyContent: 'center' },
  navBackImage: { width: s.px20, height: s.px20 },
  navTitle: { flex: 1, textAlign: 'center', fontSize: s.px20, color: '#fff' },
  navEnd: { width: s.px50 },
});

/** The keyboard spacer's height: collapsed while the keyboard is closed. */
export const keyboardSpacerHeight = (overlap: number): number => (overlap > 0 ? overlap + s.px30 : 0);
