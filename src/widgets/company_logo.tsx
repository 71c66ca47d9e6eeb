import { activeTheme, useAppTheme } from '../config/themes/app_theme';
import { colorToHexString, SVGEditWidget, SvgEditData } from './svg_edit_widget';

const COMPANY_LOGO = 'assets/images/Halvern-inverse.svg';

/** The company's logo, its white drawn in the theme's text colour for a light page. */
export function CompanyLogo() {
  const theme = activeTheme(useAppTheme());
  const colour = [
    new SvgEditData('fill="white"', `fill="${colorToHexString(theme.colorScheme.onSurface)}"`),
  ];
  return <SVGEditWidget path={COMPANY_LOGO} replacements={colour} label="Halvern" />;
}
