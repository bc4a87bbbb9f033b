// Loads in the browser: the native web view shows "not supported" there, an iframe does the job.
import type { TermsWebViewProps } from './TermsWebView';
import { t } from '@/resources/texts';

// The terms are a plain page: no scripts, forms or same-origin access (the stand-in serves them on
// the app's own origin, where the sign-in token is kept). A link that asks for a new tab still
// opens one, as an ordinary page outside the sandbox.
const TERMS_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

export function TermsWebView({ uri, onLoaded }: TermsWebViewProps) {
  return (
    <iframe
      src={uri}
      title={t('a11y.terms_page')}
      sandbox={TERMS_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={onLoaded}
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}
