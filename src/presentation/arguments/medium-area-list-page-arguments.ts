import { AreaListPageArguments } from './area-list-page-arguments';

/** The arguments of the medium-area picker; a record of another picker is refused by its route. */
export class MediumAreaListPageArguments extends AreaListPageArguments {}
