import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { i18n } from '../../i18n';

/** Phones: the document as it will print, in a web view that runs no script and opens no page. */
export function DocumentPreview({ html, title }: { html: string; title: string }) {
  return (
    <WebView
      source={{ html }}
      // The document itself loads; any other page it might lead to is refused, never opened.
      originWhitelist={['*']}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request) => !/^(https?|intent|file|mailto|tel):/i.test(request.url)}
      style={styles.frame}
      accessibilityLabel={`${title}: ${i18n.t('Records.preview')}`}
      testID="document-preview"
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
});

export default DocumentPreview;
