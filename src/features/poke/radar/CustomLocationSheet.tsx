/*
 * Lets the member point the radar at a chosen place, either by tapping one of the listed cities or
 * by typing a latitude and longitude. Both ways end in the sheet's `pick`, which hands the point
 * to `onPick`, closes the sheet and shows a toast. Typed text goes through `checkCoordinates`
 * first, while city values are passed on as given. The form keeps its own text and error state,
 * seeded once from the pinned location, so nothing typed leaves it before a successful save.
 */
import { useState } from 'react';
import { coordinateFieldText } from '@/core/format/coordinateText';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { RadarLocation } from '@/core/poke/ririRecords';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import styles from './radar.module.css';

/**
 * Discriminated by `ok`: the numbers can be read only after testing it, so a caller cannot use
 * coordinates from a failed check.
 */
export type CoordinatesCheck =
  | { readonly ok: true; readonly latitude: number; readonly longitude: number }
  | { readonly ok: false; readonly error: string };

/**
 * Returns null for text that is not one number, including an empty field, which a bare
 * `Number('')` would turn into 0, a real coordinate.
 */
function parseCoordinate(text: string): number | null {
  // A comma is read as a decimal mark, never as a thousands separator: " 35,6892 " becomes
  // 35.6892, while "1,234.5" becomes "1.234.5" and fails the pattern below.
  const t = text.trim().replaceAll(',', '.');
  // the whole field must be one decimal number: "12abc" is no coordinate
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  // The pattern admits exponents, so "1e1" gives 10 and "1e999" gives Infinity; the caller has to
  // reject values that are not finite.
  return Number(t);
}

/** Reads the two fields: decimal commas allowed; each value must lie on the globe. */
export function checkCoordinates(latitudeText: string, longitudeText: string): CoordinatesCheck {
  const latitude = parseCoordinate(latitudeText);
  const longitude = parseCoordinate(longitudeText);
  // Compared with null rather than tested for truthiness, because 0 is valid for both the equator
  // and the prime meridian.
  if (latitude === null || longitude === null) {
    return { ok: false, error: translate('Enter a valid latitude and longitude.') };
  }
  // The limits are inclusive: a latitude of 90 or a longitude of -180 passes, 90.5 as a latitude
  // does not. This case has its own message, since the text was a number but not a usable one.
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    latitude < -90 ||
    latitude > 90 ||
    longitude < -180 ||
    longitude > 180
  ) {
    return {
      ok: false,
      error: translate('Latitude must be between -90 and 90, longitude between -180 and 180.'),
    };
  }
  return { ok: true, latitude, longitude };
}

export interface CoordinatesFormProps {
  latitude: number | null;
  longitude: number | null;
  onSave: (latitude: number, longitude: number) => void;
}

export function CoordinatesForm({ latitude, longitude, onSave }: CoordinatesFormProps) {
  // The initialiser runs only on mount, so a later change of the `latitude` or `longitude` prop
  // does not overwrite what the member is typing.
  const [lat, setLat] = useState(() => coordinateFieldText(latitude));
  const [lon, setLon] = useState(() => coordinateFieldText(longitude));
  const [error, setError] = useState<string | null>(null);
  // Shared by the button and by submitting the longitude field. The success path need not clear
  // the error, because an edit to either field has already done so.
  const save = () => {
    const check = checkCoordinates(lat, lon);
    if (!check.ok) setError(check.error);
    else onSave(check.latitude, check.longitude);
  };
  return (
    <div className={styles.coords}>
      <div className={styles.coordsFields}>
        <ZTextField
          label={translate('Latitude')}
          hint="35.6892"
          value={lat}
          keyboardType="signedDecimal"
          textDirection="ltr"
          onChange={(t) => {
            // The error concerns the pair, so a change in either field makes it stale and removes
            // it until the next save.
            setLat(t);
            setError(null);
          }}
        />
        <ZTextField
          label={translate('Longitude')}
          hint="51.3890"
          value={lon}
          keyboardType="signedDecimal"
          textDirection="ltr"
          onChange={(t) => {
            setLon(t);
            setError(null);
          }}
          onSubmit={save}
        />
      </div>
      {error ? (
        <p className={styles.coordsError} role="alert">
          {error}
        </p>
      ) : null}
      <ZButton
        label={translate('Save custom location')}
        kind="glass"
        size="md"
        leadingIcon="push_pin"
        onTap={save}
      />
    </div>
  );
}

/** A built-in city; the name is English and translated where it is shown. */
export interface RadarCity {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface CustomLocationSheetProps {
  cities: readonly RadarCity[];
  /** The radar's location now; typed coordinates start from it when it is a pinned point. */
  location: RadarLocation | null;
  /** Stores the pinned point (the label already translated), clears the scan and shows scanning. */
  onPick: (latitude: number, longitude: number, label: string) => void;
  /** "Use my GPS instead". */
  onUseDevice: () => void;
  close: () => void;
}

export function CustomLocationSheet({
  cities,
  location,
  onPick,
  onUseDevice,
  close,
}: CustomLocationSheetProps) {
  // Only a pinned point fills the form; a location that is not pinned counts as null here, so its
  // coordinates are not offered for editing.
  const pinned = location?.pinned ? location : null;
  // The single exit for a chosen point. `label` goes to the caller with the coordinates, while
  // `toast` is the separate message shown once the sheet has been told to close.
  const pick = (latitude: number, longitude: number, label: string, toast: string) => {
    onPick(latitude, longitude, label);
    close();
    showToast(toast, { tone: 'violet', icon: 'push_pin' });
  };
  return (
    <div className={styles.sheet} data-custom-location="">
      <h2 className={styles.sheetName}>{translate('Custom location')}</h2>
      <p className={styles.sheetMeta}>
        {translate('Explore another city’s radar. The pick lasts for this session only and is never saved.')}
      </p>
      <div className={styles.cityPills}>
        {cities.map((city) => {
          // Translated once and reused for the pill, the label and the toast. The React key stays
          // on the untranslated `city.name`, which must therefore be unique within `cities`.
          const name = translate(city.name);
          return (
            <button
              key={city.name}
              type="button"
              className={styles.cityPill}
              onClick={() =>
                pick(
                  city.latitude,
                  city.longitude,
                  name,
                  translateWithParams('Custom location saved · {city}', { city: name }),
                )
              }
            >
              <Glyph name="place" size={15} color="currentColor" />
              <span>{name}</span>
            </button>
          );
        })}
      </div>
      <h3 className={styles.sheetHeading}>{translate('OR ENTER COORDINATES')}</h3>
      <CoordinatesForm
        latitude={pinned?.latitude ?? null}
        longitude={pinned?.longitude ?? null}
        onSave={(la, lo) => pick(la, lo, translate('Custom point'), translate('Custom location saved'))}
      />
      <div className={styles.sheetGps}>
        <ZButton
          label={translate('Use my GPS instead')}
          kind="glass"
          leadingIcon="my_location"
          fullWidth
          onTap={() => {
            // Going back to the device bypasses `pick`: no coordinates are passed and no toast is
            // shown from here.
            close();
            onUseDevice();
          }}
        />
      </div>
    </div>
  );
}

/** Opens the custom location sheet; it scrolls within the app sheet's height. */
export function openCustomLocationSheet(props: Omit<CustomLocationSheetProps, 'close'>): Promise<void> {
  // The wrapper calls the store's `close` without a result and `.then` discards the value, so
  // callers learn of a choice only through `onPick` or `onUseDevice`. A rejected sheet promise
  // still reaches the caller.
  return showAppSheet<void>((close) => <CustomLocationSheet {...props} close={() => close()} />, {
    scrollableBody: true,
  }).then(() => undefined);
}
