/** The shared view kit of the core package. */
export { CustomScaffold, HideKeyboardOnTap } from './custom_scaffold';
export { CustomTextFormField, type CustomTextFormFieldProps } from './custom_text_form_field';
export { ActionButton, FieldErrorLine } from './field_parts';
export {
  type AutovalidateMode,
  type FormFieldHandle,
  type FormHandle,
  FormScope,
  type Validator,
} from './form/form_scope';
export { isValidEmail, Validators } from './form/validators';
export { Alignments, type Alignment, GradientFill, type LinearGradientSpec } from './gradient_fill';
export { GradientSvgIcon } from './gradient_svg_icon';
export { selectionClick } from './haptics';
export {
  applyInputFormatters,
  FilteringTextInputFormatter,
  lengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './input_formatters';
export { CacheImageAsset } from './images/cache_image_asset';
export { defaultAvatarPath, imageAssetModule, profilePackage, registerImageAsset } from './images/image_assets';
export { LoadFailure, type LoadFailureProps } from './load_failure';
export { NuvexaCircleAvatar } from './images/nuvexa_circle_avatar';
export { NuvexaLogo, NuvexaLogoHorizontal } from './images/nuvexa_logo';
export {
  chooseThumbnailUrl,
  NuvexaPostThumbnail,
  thumbnailAspectRatio,
  type ThumbnailMedia,
  type ThumbnailPost,
} from './images/nuvexa_post_thumbnail';
export { CountryLocalizations } from './phone/country_localizations';
export { countries, favouriteCountries, flagEmoji, initialCountry, type CountryEntry } from './phone/countries';
export { PhoneTextFormField, phoneMaxDigits } from './phone/phone_text_form_field';
export { type PhotoSourceRow, PhotoSourceSheet, type PhotoSourceSheetProps } from './photo_source_sheet';
export { PrimaryButton, type PrimaryButtonProps } from './primary_button';
export { SvgAsset } from './svg/svg_asset';
export { appPackage, registerSvgAsset } from './svg/svg_assets';
export { TextEditingController, useControllerText, useTextEditingController } from './text_editing_controller';
export { AppError, errorText } from './toast/app_error';
export { toastController } from './toast/toast_controller';
export { ToastOverlay } from './toast/toast_overlay';
export { checkWebAddress, isAllowedNavigation } from './web_view/web_address';
export { WebViewExample } from './web_view/web_view_example';
