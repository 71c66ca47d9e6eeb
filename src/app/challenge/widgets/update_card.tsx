import { format } from 'date-fns';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { ChallengeUpdateRoute } from '../../../config/routes/app_routes';
import type { Color } from '../../../config/themes/app_theme';
import type { ChallengeUpdateModel } from '../../../models/challenge_update_model';
import { UpdateCardView } from '../../../widgets/update_card';

/** The date line's pattern, in local time; English month names. */
export const CHALLENGE_UPDATE_CARD_DATE_PATTERN = 'd MMM yyyy';
const AUTHOR_ICON = 'assets/icons/user-circle-green.svg';

export interface UpdateCardProps {
  /** The challenge the update belongs to. */
  readonly uuid: string;
  readonly update: ChallengeUpdateModel;
  /** The surface colour by default. */
  readonly backgroundColor?: Color;
  /** The theme's text colour by default. */
  readonly textColor?: Color;
}

/**
 * One challenge update as a card, filling the box its list gives it. A tap
 * opens the update's page, which gets the whole update in its location (it
 * loads nothing).
 */
export function UpdateCard({ uuid, update, backgroundColor, textColor }: UpdateCardProps) {
  const router = useAppRouter();
  return (
    <UpdateCardView
      image={update.image}
      title={update.title}
      excerpt={update.excerpt}
      date={format(update.createdAt?.toDate() ?? new Date(), CHALLENGE_UPDATE_CARD_DATE_PATTERN)}
      author={update.author}
      authorIcon={AUTHOR_ICON}
      onTap={() => {
        const data = JSON.stringify(update.toJson());
        void new ChallengeUpdateRoute({ uuid, data }).push(router);
      }}
      backgroundColor={backgroundColor}
      textColor={textColor}
      largeTitle
      fill
    />
  );
}
