// Loads in the browser: the native web view shows "not supported" there, an iframe does the job.
import type { TermsWebViewProps } from './TermsWebView';

export function TermsWebView({ uri, onLoaded }: TermsWebViewProps) {
  return (
    <iframe
      src={uri}
      title="terms"
      onLoad={onLoaded}
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}
