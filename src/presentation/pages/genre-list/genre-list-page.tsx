/*
 * Draws the genre picker from its model's state and sends the user's choice back to the page that
 * opened it. The view shows a retry body, a loading indicator or the list, depending on the
 * exception, the loading flag and the genres it selects from the model. Taps go out through the
 * surroundings, which the route component turns into navigator pops. The page object joins the
 * model to that route and asks for the first load.
 */
import { useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { DeviceInfoRepositoryToken, GenreRepositoryToken } from '@application/service-tokens';
import { GenreType, type Genre } from '@domain/values/genre';
import { Optional } from '@domain/values/optional';
import { RuvelCheckMarkListTile } from '@design/check-mark-list-tile';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import type { GenreListPageArguments } from '@presentation/arguments/genre-list-page-arguments';
import { pageWithModel } from '@presentation/model/page-model';
import { useModelSelector } from '@presentation/model/use-model';
import { ExpansionTile } from '@presentation/widgets/organisms/expansion-tile';
import { PickerLoading, PickerRetryBody, PickerScaffold } from '@presentation/widgets/organisms/picker-scaffold';
import pickerStyles from '@presentation/widgets/organisms/picker-scaffold.module.css';
import { GenreListPageModel } from './genre-list-page-model';
import styles from './genre-list-page.module.css';

/**
 * Keeps the view free of the navigator, so it can be rendered with plain callbacks.
 */
export interface GenreListSurroundings {
  /** Leaves with the choice; an absent genre stands for all genres. */
  readonly choose: (genre: Optional<Genre>) => void;
  /** Leaves without a result. */
  readonly close: () => void;
}

export interface GenreListPageViewProps {
  readonly model: GenreListPageModel;
  readonly surroundings: GenreListSurroundings;
}

/** The genre picker: "全てのジャンル", then each category with its own row and its tags. */
export function GenreListPageView({ model, surroundings }: GenreListPageViewProps) {
  const exception = useModelSelector(model, (current) => current.exception);
  const loading = useModelSelector(model, (current) => current.loading);
  const genres = useModelSelector(model, (current) => current.genres);
  let body;
  // Tested before the genres: after a failed first load they are still undefined, and the loading
  // branch would hide the retry body for good.
  if (exception !== undefined) {
    body = (
      <PickerRetryBody
        exception={exception}
        testId="genreListRetryButton"
        onRetry={() => {
          // fetchGenres does not reset the exception, so without this the retry body would stay
          // even after a successful reload.
          model.clearException();
          void model.fetchGenres();
        }}
      />
    );
  } else if (loading || genres === undefined) {
    // Also covers the moment before the first load begins, when loading is still false, and a
    // reload, during which an earlier list is hidden.
    body = <PickerLoading />;
  } else {
    // A category with two tags gives three rows, its own first. An empty genre list leaves just
    // the row for all genres.
    body = (
      <div className={pickerStyles.list}>
        <AllGenresTile model={model} choose={surroundings.choose} />
        {genres.map((category) => (
          <ExpansionTile key={category.code} title={category.name} initiallyExpanded={model.startsExpanded(category)} testId="genreListCategory">
            <GenreTile model={model} genre={category} choose={surroundings.choose} />
            {category.children.map((tag) => (
              <GenreTile key={tag.code} model={model} genre={tag} choose={surroundings.choose} />
            ))}
          </ExpansionTile>
        ))}
      </div>
    );
  }
  return (
    <PickerScaffold title="ジャンル" onClose={surroundings.close} testId="genreListPage">
      {body}
    </PickerScaffold>
  );
}

interface TileProps {
  readonly model: GenreListPageModel;
  readonly choose: (genre: Optional<Genre>) => void;
}

function AllGenresTile({ model, choose }: TileProps) {
  // The model's selected genre is readonly, so a tap moves no tick; it only hands the choice out.
  const isChecked = useModelSelector(model, (current) => current.selectedGenre === undefined);
  return (
    <RuvelCheckMarkListTile
      isChecked={isChecked}
      title="全てのジャンル"
      testId="genreListAllTile"
      onChanged={() => {
        // An empty Optional is still a value, which lets the opener tell "all genres" from
        // closing, where no value is passed.
        choose(Optional.empty());
      }}
    />
  );
}

/**
 * The category "アウトドア" is titled "アウトドア全て" to set it apart from the tile it sits in; a tag keeps
 * its plain name. The tick compares with equals, so the opener's genre need not be the same object
 * as the tree's.
 */
function GenreTile({ model, genre, choose }: TileProps & { readonly genre: Genre }) {
  const isChecked = useModelSelector(model, (current) => current.isSelectedGenre(genre));
  return (
    <div className={styles.row}>
      <RuvelCheckMarkListTile
        isChecked={isChecked}
        title={genre.type === GenreType.category ? `${genre.name}全て` : genre.name}
        testId="genreListTile"
        onChanged={() => {
          // A ticked row is chosen again, not cleared.
          choose(Optional.of(genre));
        }}
      />
    </div>
  );
}

function GenreListRoute({ model }: { readonly model: GenreListPageModel }) {
  const navigator = useNavigator<AppRoutes>();
  // The initializer runs once per mount, so the view gets the same callbacks on each render.
  const [surroundings] = useState<GenreListSurroundings>(() => ({
    choose: (genre) => {
      navigator.pop(genre);
    },
    close: () => {
      void navigator.maybePop();
    },
  }));
  return <GenreListPageView model={model} surroundings={surroundings} />;
}

export const GenreListPage = {
  /** Builds the picker once per route entry: the model starts loading the genre tree and logs its page view. */
  provide(services: ServiceContainer, args: GenreListPageArguments): RoutePage {
    // The opener's genre is fixed here for the life of the model; it decides the tick and which
    // category starts open.
    const model = new GenreListPageModel(services.get(DeviceInfoRepositoryToken), services.get(GenreRepositoryToken), args.genre);
    return pageWithModel(model, GenreListRoute, { initialize: true });
  },
};
