import type {
  Coordinates,
  LocationConfig,
  LocationService,
  PermissionAnswer,
  PermissionRationale,
  PositionOptions,
} from '../types';

/** Central Sofia: where the fake device is until a test moves it. */
const FAKE_POSITION: Coordinates = { latitude: 42.6977, longitude: 23.3219 };

type PermissionScript = PermissionAnswer | Error;

/** A location service whose answers a test decides. */
export class FakeLocation implements LocationService {
  config: LocationConfig | null = null;
  configureCount = 0;
  /** The options of each `getCurrentPosition`, in order. */
  readonly positionOptions: PositionOptions[] = [];
  readonly fineRationales: PermissionRationale[] = [];
  readonly serviceRationales: PermissionRationale[] = [];

  private answer: Coordinates | Error = FAKE_POSITION;
  private finePermission: PermissionScript = 'granted';
  private servicePermission: PermissionScript = 'granted';
  private held: { settle: () => void }[] | null = null;

  get positionRequests(): number {
    return this.positionOptions.length;
  }

  get finePermissionRequests(): number {
    return this.fineRationales.length;
  }

  get servicePermissionRequests(): number {
    return this.serviceRationales.length;
  }

  setPosition(coords: Coordinates): this {
    this.answer = { ...coords };
    return this;
  }

  /** Every later position request rejects with `error` (no permission, time-out, no signal). */
  setFailure(error: Error = new Error('No position fix')): this {
    this.answer = error;
    return this;
  }

  /** The answer to the Android fine-location prompt: granted, denied, or an Error to reject. */
  setFinePermission(answer: PermissionScript): this {
    this.finePermission = answer;
    return this;
  }

  setServicePermission(answer: PermissionScript): this {
    this.servicePermission = answer;
    return this;
  }

  /** Position requests stay unanswered until `release()`, like a slow fix. */
  hold(): void {
    this.held ??= [];
  }

  /** Answers every held request with the answer set now. */
  release(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((h) => h.settle());
  }

  configure(config: LocationConfig): void {
    this.config = config;
    this.configureCount += 1;
  }

  getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    this.positionOptions.push({ ...options });
    return new Promise<Coordinates>((resolve, reject) => {
      const settle = () => {
        const answer = this.answer;
        if (answer instanceof Error) reject(answer);
        else resolve({ ...answer });
      };
      if (this.held) this.held.push({ settle });
      else void Promise.resolve().then(settle);
    });
  }

  async requestFinePermission(rationale: PermissionRationale): Promise<PermissionAnswer> {
    this.fineRationales.push(rationale);
    return answerOf(this.finePermission);
  }

  async requestServicePermission(rationale: PermissionRationale): Promise<PermissionAnswer> {
    this.serviceRationales.push(rationale);
    return answerOf(this.servicePermission);
  }
}

function answerOf(script: PermissionScript): PermissionAnswer {
  if (script instanceof Error) throw script;
  return script;
}
