import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { RecoveryView } from './RecoveryView';

type Props = {
  /** Which part of the app this guards, for the log line. */
  where: string;
  children: ReactNode;
  /** The access token held now, kept out of the log. */
  currentToken(): string | null;
  /** Runs before the guarded part is drawn again from the offers. */
  onBackToOffers(): void;
  /** Runs before the guarded part is drawn again as it was. */
  onRetry?(): void;
};

type State = { failed: boolean; attempt: number };

// React reports a caught error to the console itself, before componentDidCatch runs; the token is
// taken out of the error as soon as it is caught, with the token source of the boundaries drawn.
let tokenSource: () => string | null = () => null;

function scrub(error: unknown): void {
  if (!(error instanceof Error)) return;
  try {
    const token = tokenSource();
    if (!token) return;
    error.message = withoutToken(error.message, token);
    if (typeof error.stack === 'string') error.stack = withoutToken(error.stack, token);
  } catch {
    // A frozen error or a failing token read: the boundary's own log still strips what it can.
  }
}

/** The token, wherever it stands in a text, as a mark; the log may leave the device. */
function withoutToken(text: string, token: string | null): string {
  return token ? text.split(token).join('[token]') : text;
}

/** Logs a drawing failure: message, stack and the component path, none holding the token. */
function logRenderError(where: string, error: unknown, info: ErrorInfo, token: string | null): void {
  let message: string;
  let stack = '';
  if (error instanceof Error) {
    message = `${error.name}: ${error.message}`;
    stack = error.stack ?? '';
  } else {
    try {
      message = String(error);
    } catch {
      message = 'a value that is no error';
    }
  }
  const clean = (text: string) => withoutToken(text, token);
  console.error(
    `${where} failed to draw: ${clean(message)}\n${clean(stack)}\n${clean(info.componentStack ?? '')}`,
  );
}

/**
 * Catches what a part of the app throws while drawing and shows the recovery view in its place.
 * The store, the signed-in state and stored data live above it, so a recovery keeps them all;
 * drawing again builds the part anew.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  constructor(props: Props) {
    super(props);
    tokenSource = props.currentToken;
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    scrub(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    let token: string | null = null;
    try {
      token = this.props.currentToken();
    } catch {
      // Without the token to strip, log no details at all.
      console.error(`${this.props.where} failed to draw`);
      return;
    }
    logRenderError(this.props.where, error, info, token);
  }

  private drawAgain(before?: () => void) {
    before?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  }

  render() {
    if (this.state.failed) {
      return (
        <RecoveryView
          onRetry={() => this.drawAgain(this.props.onRetry)}
          onBackToOffers={() => this.drawAgain(this.props.onBackToOffers)}
        />
      );
    }
    // A new key on each attempt: the part is built anew, not patched.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
