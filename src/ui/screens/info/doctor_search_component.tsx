import type { ReactElement, SyntheticEvent } from 'react';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoSearchTextField } from '../../components/fields/kelvo_search_text_field';
import { assetUrl } from '../../components/text/asset_url';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './doctor_search_component.module.css';
import { useDoctorSearch } from './use_doctor_search';
/**
 * The doctor search of the info tab: the partner's logo, a field for a
 * specialty or a doctor's name and one for the place, both with
 * suggestions from the partner while typing, and "Ärzte finden", which
 * leaves the app for the partner's search page after asking.
 */
export function DoctorSearchComponent(): ReactElement {
  const { categorySearch, locationSearch, setCategory, setLocation, search } = useDoctorSearch();

  const keepPage = (event: SyntheticEvent<HTMLFormElement>): void => {
    event.preventDefault();
  };

  return (
    <div className={styles.page}>
      <div className={styles.logo}>
        <img src={assetUrl('assets/images/doctor_search/vistaro_logo.png')} alt="Vistaro Gesundheit" />
      </div>
      <form className={styles.form} role="search" aria-label="Arztsuche" noValidate onSubmit={keepPage}>
        <KelvoSearchTextField
          hintText="Fachgebiet, Name"
          tutorialKey="categorySearchField"
          suggestionsCallback={categorySearch}
          onChanged={setCategory}
          className={styles.field}
        />
        <KelvoSearchTextField
          hintText="Ort, PLZ, Stadtteil"
          tutorialKey="locationSearchField"
          suggestionsCallback={locationSearch}
          onChanged={setLocation}
          className={styles.field}
        />
      </form>
      <div className={styles.buttonRow}>
        <button type="button" className={styles.searchButton} onClick={search}>
          <KelvoIcon
            asset="assets/icons/doctor_search/doctor_search.svg"
            iconColor={KelvoColors.accent}
            height={24}
          />
          <span className={styles.searchLabel}>Ärzte finden</span>
        </button>
      </div>
    </div>
  );
}
