import { colorToHexString, SVGEditWidget, SvgEditData } from '../../../widgets/svg_edit_widget';

/** The warning orange of the access cards. */
export const WARNING_ORANGE = 0xfff18c20;

const ORANGE_STROKE = Object.freeze([new SvgEditData('#333333', colorToHexString(WARNING_ORANGE))]);

/** The information icon with its stroke in the warning orange. */
export function WarningIcon({ className }: { readonly className?: string }) {
  return (
    <SVGEditWidget
      path="assets/icons/information.svg"
      width={24}
      height={24}
      replacements={ORANGE_STROKE}
      className={className}
    />
  );
}
