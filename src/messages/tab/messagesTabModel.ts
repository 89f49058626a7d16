import { PageModel } from '../../core/pageModel';

/** The messages tab's page model; it has no data of its own and nothing reads it. */
export class MessagesTabModel extends PageModel {}
