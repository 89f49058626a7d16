// Every api path of the stand-in, by its exact, case-sensitive name.
import { accountRoutes } from './account';
import { applyRoutes } from './apply';
import { contentRoutes } from './content';
import { messageRoutes } from './messages';
import type { Route } from './route';
import { userRoutes } from './user';
import { videoRoutes } from './video';

export const ROUTES: ReadonlyMap<string, Route> = new Map(
  [...accountRoutes, ...contentRoutes, ...applyRoutes, ...messageRoutes, ...userRoutes, ...videoRoutes].map((route) => [
    route.path,
    route,
  ]),
);
