// react-native-web adds -webkit-, -moz- and -ms- forms to the styles it writes, for browsers the
// app does not run in: every browser of an Android phone it serves takes the standard names.
export default function prefixStyles<Style>(style: Style): Style {
  return style;
}
