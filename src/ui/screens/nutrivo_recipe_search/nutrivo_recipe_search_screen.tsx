import type { ReactElement, SyntheticEvent } from 'react';
import { assetUrl } from '../../components/text/asset_url';
import { KelvoAutoSizeText } from '../../components/text/kelvo_auto_size_text';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { SelectableButton } from '../../components/buttons/selectable_button';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { RecipeFilterButton } from './recipe_filter_button';
import styles from './nutrivo_recipe_search_screen.module.css';
import { recipeHeader, useNutrivoRecipeSearchScreen } from './use_nutrivo_recipe_search_screen';

export const recipeIntroText =
  "Die Initiative nutrivo steht für einfache leckere, gesunde und dabei nachhaltige Ernährung.\n      Probier's gleich aus und finde das für Dich passende Rezept! #nutrivotogether";

const headlineHeight = 270;
const logoNoBackground = 'assets/icons/nutrivo/nutrivo_logo_no_background.png';

/**
 * The recipe search of the info tab: a collapsing header with a picture and
 * the portal's introduction, the filter button and the search field, and
 * the suggested searches. A search or a suggestion leaves the app for the
 * portal's page after asking. Filters are the recipe filter bloc's own:
 * what its button shows is what a search sends.
 */
export function NutrivoRecipeSearchScreen(): ReactElement {
  const {
    scroller,
    follow,
    backgroundImage,
    titleShown,
    query,
    setQuery,
    filterBloc,
    filterCount,
    filterActive,
    suggestions,
    search,
    openSuggestion,
  } = useNutrivoRecipeSearchScreen();

  const keepPage = (event: SyntheticEvent<HTMLFormElement>): void => {
    event.preventDefault();
  };

  return (
    <div
      ref={scroller}
      className={styles.page}
      onScroll={follow}
      style={cssVars({ '--header-h': `${recipeHeader.expanded}px` })}
    >
      <div className={styles.headerPin}>
        <header className={styles.header} data-collapsed={titleShown}>
          <div className={styles.background}>
            <div
              className={styles.picture}
              style={cssVars({ '--picture': `url("${assetUrl(backgroundImage)}")` })}
              data-testid="recipe-header-picture"
              data-picture={backgroundImage}
            />
            <Headline />
          </div>
          <div className={styles.title} data-shown={titleShown} aria-hidden={!titleShown}>
            <div className={styles.titleRow}>
              <img src={assetUrl(logoNoBackground)} alt="" className={styles.titleLogo} />
              <span className={styles.titleText}>Rezeptsuche</span>
            </div>
          </div>
        </header>
      </div>
      <div className={styles.spacer} />
      <div className={styles.content}>
        <form className={styles.form} role="search" aria-label="Rezeptsuche" noValidate onSubmit={keepPage}>
          <RecipeFilterButton countStream={filterCount} filterActive={filterActive} filter={filterBloc} />
          <div className={styles.field}>
            <input
              className={styles.input}
              type="text"
              value={query}
              placeholder="Worauf hast du Lust?"
              aria-label="Worauf hast du Lust?"
              enterKeyHint="search"
              onChange={(event) => setQuery(event.target.value)}
            />
            {query === '' ? null : (
              <button type="button" className={styles.searchButton} aria-label="Suchen" onClick={search}>
                <KelvoIcon
                  asset="assets/icons/doctor_search/doctor_search.svg"
                  iconColor={KelvoColors.accent}
                  height={20}
                />
              </button>
            )}
          </div>
        </form>
        {suggestions !== undefined ? (
          <ul className={styles.suggestions} aria-label="Vorschläge">
            {suggestions.map((suggestion, index) => (
              <li key={index} className={styles.suggestion}>
                <SelectableButton
                  selected
                  text={suggestion.title}
                  onPressed={() => openSuggestion(suggestion.link)}
                />
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}

/** The portal's logo, "REZEPTSUCHE" and its introduction, over the picture. */
function Headline(): ReactElement {
  return (
    <div className={styles.headline} style={{ height: headlineHeight + 80 }}>
      <div className={styles.headlineLogo} style={{ height: headlineHeight * 0.25 }}>
        <img src={assetUrl(logoNoBackground)} alt="nutrivo" />
      </div>
      <div className={styles.headlineBox} style={{ height: headlineHeight * 0.15 }}>
        <KelvoAutoSizeText
          text="REZEPTSUCHE"
          fontSize={25}
          minFontSize={8}
          fontWeight={700}
          textAlign="center"
          maxLines={1}
          as="h2"
        />
      </div>
      <div className={styles.headlineBox} style={{ height: headlineHeight * 0.4 }}>
        <KelvoAutoSizeText
          text={recipeIntroText}
          fontSize={15}
          minFontSize={8}
          fontWeight={400}
          textAlign="center"
          as="p"
          className={styles.intro}
        />
      </div>
    </div>
  );
}
