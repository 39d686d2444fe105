/** The personal data step's holder: the names as typed and the chosen birthday, with the birthday field's text. */
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import { birthdayText } from '../../domain/entities/sign_up_inputs';

export class PersonalDataState extends DataClass(
  'PersonalDataState',
  { names: '', birthday: optional<Date>() },
  { text: { birthday: (birthday) => (birthday ? birthdayText(birthday) : 'null') } },
) {}

export class PersonalDataProvider extends Notifier<PersonalDataState> {
  /** The birthday field's text: kept here, so that it survives the page. */
  readonly birthdayController = new TextEditingController();

  build(): PersonalDataState {
    return new PersonalDataState();
  }

  setNames(names: string): void {
    this.state = this.state.copyWith({ names });
  }

  dispose(): void {
    this.birthdayController.dispose();
  }

  setBirthday(birthday: Date): void {
    this.state = this.state.copyWith({ birthday });
    this.birthdayController.text = birthdayText(birthday);
  }
}

export const personalDataProvider = userData(
  notifierProvider('personalDataProvider', () => new PersonalDataProvider(), { keepAlive: true }),
);
