import 'react-native';

// react-native-web writes `lang` as the element's attribute, so a screen reader reads the element in that language;
// Android ignores it.
declare module 'react-native' {
  interface ViewProps {
    lang?: string;
  }
}
