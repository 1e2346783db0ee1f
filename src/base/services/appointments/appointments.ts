/*
 * Carries the booking service's settings, a repository whose city and branch lists start empty,
 * and an app-wide holder that starts with a state without fields.
 */
import { Cubit } from '../../state/cubit';

/** Settings of the booking service; off in this build. */
export interface SimplybookApiConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly secretKey: string;
  readonly userLogin: string;
  readonly userPassword: string;
  readonly serviceId?: string;
  readonly providerId?: string;
}

export class AppointmentCache {}
export interface City {}
export interface AppointmentBranchDTO {}

/** The booking repository. Creating it starts opening the key-value store without waiting. */
export class AppointmentRepository {
  readonly cities: City[] = [];
  readonly branches: AppointmentBranchDTO[] = [];
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
    openStore?: () => Promise<unknown>,
  ) {
    // The opener is optional and its result is not used. Catching the rejection keeps a failed
    // open from surfacing as an unhandled one.
    void openStore?.().catch(() => {});
  }
}

export class GlobalAppointmentState {
  /**
   * The state has no fields, so two instances are equal whatever their identity.
   */
  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
