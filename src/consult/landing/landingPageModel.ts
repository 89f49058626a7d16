import { PageModel } from '../../core/pageModel';

/** The model the landing route places above its page; the page keeps its own data. */
export class LandingPageModel extends PageModel {}
