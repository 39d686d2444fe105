/**
 * A wallet holder for screen tests: it starts from the given state, loads nothing, and its server steps are
 * jest mocks a test answers as it needs. Test code only.
 */
import { WalletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import { WalletState, type WalletStateChanges } from '@wallet/features/presentation/logic/providers/wallet_state';
import type { UserModel } from '@wallet/features/presentation/logic/models/wallet_user';

export class FakeWalletProvider extends WalletProvider {
  constructor(private readonly initial: WalletStateChanges = {}) {
    super();
  }

  build(): WalletState {
    return new WalletState().copyWith(this.initial);
  }

  /** Publishes a change as the real holder would. */
  publish(change: WalletStateChanges): void {
    this.state = this.state.copyWith(change);
  }

  readonly profiles = new Map<string, UserModel>();

  getProfileById = jest.fn(async (id: string): Promise<boolean> => {
    const user = this.profiles.get(id);
    if (!user) return false;
    this.state = this.state.copyWith({ userToSend: user });
    return true;
  });

  loginPinWithServer = jest.fn(async (_pin: string): Promise<boolean> => true);
  sendNuvo = jest.fn(async (): Promise<boolean> => true);
  recoverWalletAddress = jest.fn(async (): Promise<boolean> => true);
  getSecurityQuestions = jest.fn(async (_locale: string): Promise<void> => undefined);
  changePin = jest.fn(async (_newPin: string, _pin: string): Promise<boolean> => true);
  saveAnswer = jest.fn(async (_answer: string, _questionId: string): Promise<boolean> => true);
}

export const anaUser: UserModel = {
  names: 'Ana López',
  photo: undefined,
  privacy: false,
  userId: 'u-ana',
  username: 'ana.lopez',
  verified: false,
};
