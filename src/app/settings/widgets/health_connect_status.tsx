import { useEffect } from 'react';
import { activeTheme, useAppTheme, type Color } from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { HealthDataType } from '../../../helpers/health_utils';
import {
  healthServiceProvider,
  useHealthServiceState,
} from '../../../services/health/health_service';
import { Tag } from '../../../widgets/tag';

/** The data types the settings' Health Connect entry is about. */
export const SETTINGS_HEALTH_TYPES: readonly HealthDataType[] = Object.freeze(['STEPS']);

/** The tag's background while step access is granted. */
export const CONNECTED_GREEN: Color = 0xff86b91b;
/** The tag's background in every other health state. */
export const NOT_CONNECTED_GREY: Color = 0xff828282;

/**
 * The status tag of the settings' Health Connect entry: "Connected" on green
 * while health access is granted, on grey otherwise. Once drawn, it asks for
 * step access (which asks the user when it is missing); the answer only shows
 * through the health state.
 */
export function HealthConnectStatus() {
  const l10n = useAppLocalizations();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const authorized = useHealthServiceState((state) => state.kind === 'authorized');
  useEffect(() => {
    const frame = requestAnimationFrame(
      () => void healthServiceProvider().notifier.authorize(SETTINGS_HEALTH_TYPES),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <Tag
      text={l10n.connected}
      backgroundColor={authorized ? CONNECTED_GREEN : NOT_CONNECTED_GREY}
      // The on-primary white reads too faintly on these two; the theme's dark
      // text colour for light fills keeps the label legible.
      textColor={colors.onSecondary}
    />
  );
}
