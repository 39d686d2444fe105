/**
 * The account page's own state, with no rendering: which network's link field is open, the one-field editor
 * each row opens (its route and query), the texts of a photo's dialog, and what a tap on the user name does.
 */
import type { ProfileLocalizations } from '../../../../../l10n/gen_l10n/profile_localizations';
import type { ProfileSocial } from '../../../logic/models/profile_models';
import { ProfileRoutes } from '../../../routes/profile_router';
import { type SocialKey, socialNetworks } from './utils/social_links';

export { photoTexts } from '../profile_page_state';

export const socialKeys = socialNetworks.map((n) => n.key);

/** The saved links as the fields show them. */
export function savedLinks(social: ProfileSocial): Record<SocialKey, string> {
  return Object.fromEntries(socialKeys.map((k) => [k, social[k]])) as Record<SocialKey, string>;
}

/** The network whose link field is open; 0 while none is. */
export type OpenNetwork = number;

export type LinkFieldAction =
  | { type: 'select'; id: number }
  | { type: 'close' }
  /** The links of `id` were not saved: its field opens again unless another one was opened meanwhile. */
  | { type: 'notSaved'; id: number };

export function linkFieldReducer(open: OpenNetwork, action: LinkFieldAction): OpenNetwork {
  switch (action.type) {
    case 'select':
      return action.id;
    case 'close':
      return 0;
    case 'notSaved':
      return open === 0 ? action.id : open;
  }
}

export type AccountField = 'names' | 'username' | 'description';

/** The route and query of the one-field editor of a row. */
export function editorRoute(field: AccountField, texts: ProfileLocalizations) {
  switch (field) {
    case 'names':
      return {
        name: ProfileRoutes.editAccountNamesConfig.name,
        queryParameters: {
          isFullName: 'true',
          alert: texts.alertNamesEdit,
          text: texts.fullNameAccount,
          maxLength: '60',
        },
      };
    case 'username':
      return {
        name: ProfileRoutes.editAccountUserConfig.name,
        queryParameters: { isUsername: 'true', alert: texts.alertUserEdit, text: texts.userAccount, maxLength: '30' },
      };
    case 'description':
      return {
        name: ProfileRoutes.editAccountDescriptionConfig.name,
        queryParameters: { isDescription: 'true', text: texts.descriptionAccount, maxLength: '150' },
      };
  }
}

/** A verified user edits the user name; anyone else is offered PRO. */
export const userNameTap = (verified: boolean): 'edit' | 'offerPro' => (verified ? 'edit' : 'offerPro');
