import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A page of the service's web site, shown with its site header and footer hidden. */
export interface AgreementViewProps {
  uri: string;
  /** Class lists (space-separated) of the elements to hide; the first element carrying each is hidden. */
  hideClasses: string[];
  testID?: string;
}

/** The script that hides the first element carrying each class list; the lists go in as JSON, never as code. */
export function hideElementsScript(classLists: string[]): string {
  return `(function () {
  var lists = ${JSON.stringify(classLists)};
  for (var i = 0; i < lists.length; i++) {
    var found = document.getElementsByClassName(lists[i])[0];
    if (found) found.style.display = 'none';
  }
})();
true;`;
}

export function AgreementView({ uri, hideClasses, testID }: AgreementViewProps) {
  return (
    <WebView
      style={styles.fill}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      originWhitelist={['*']}
      injectedJavaScript={hideElementsScript(hideClasses)}
      // The page has nothing to tell the app.
      onMessage={() => {}}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
