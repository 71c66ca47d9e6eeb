import { PersonalPostsRoute, PostsRoute } from '../../../config/routes/app_routes';
import { PostTypes } from '../../../models/post_types';

/**
 * The post lists of the content categories, by the server's fixed category
 * and page ids. The category cards and the feed rows' view-all chips open
 * the same lists.
 */
export const categoryTargets = Object.freeze({
  nutrition: () =>
    new PostsRoute({ categoryId: 2, pageId: 1, postTypes: [PostTypes.POST, PostTypes.VIDEO] }),
  exercise: () => new PersonalPostsRoute({ categoryId: 3, pageId: 2 }),
  mindset: () => new PersonalPostsRoute({ categoryId: 4, pageId: 3 }),
  lifestyle: () => new PersonalPostsRoute({ categoryId: 5, pageId: 4 }),
  recipes: () => new PostsRoute({ categoryId: 2, pageId: 1, postTypes: [PostTypes.RECIPE] }),
});
