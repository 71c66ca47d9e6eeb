import { toTitleCase } from '../../../helpers/text_utils';
import type { IngredientModel, PostModel } from '../../../models/post_model';

/** A recipe's fact tiles' values: preparation time, servings, calories; none without both time and serving name. */
export function recipeFacts(
  post: PostModel,
): { readonly time: string; readonly servings: string; readonly calories: string } | undefined {
  const { preperationTime, servingName } = post;
  if (preperationTime === undefined || servingName === undefined) return undefined;
  return {
    time: String(preperationTime),
    servings: `${post.servingQuantity ?? 0} ${servingName}`,
    calories: `${post.caloriesPerServing ?? 0}/${servingName}`,
  };
}

/**
 * An ingredient's line: the quantity, the unit when there is one, and the
 * name in title case, with single blanks between them ("2 cups Rolled
 * Oats"). A missing quantity or name is left out.
 */
export function ingredientLine(ingredient: IngredientModel): string {
  const { quantity, unit, name } = ingredient;
  return [
    quantity,
    unit === '' ? undefined : unit,
    name === undefined ? undefined : toTitleCase(name),
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}
