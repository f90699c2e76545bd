import { AreaListPageArguments } from './area-list-page-arguments';

/** The arguments of the large-area picker; a record of another picker is refused by its route. */
export class LargeAreaListPageArguments extends AreaListPageArguments {}
