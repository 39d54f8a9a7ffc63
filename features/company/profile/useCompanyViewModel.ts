/*
 * Holds the state behind a company's profile screen and the actions that change it: the profile,
 * the list of sites, the logo and the texts of the add-site form. When the signed-in user changes,
 * an effect starts loading sites and profile together. Later actions send their change out and
 * mirror the result in local state; a saved profile or logo also goes into the signed-in user's
 * record. Long-running callbacks read the newest state through a ref, and two counters keep own
 * record updates and late profile answers from undoing newer work. The pick, save and site actions
 * turn a caught failure into error text and a null or false result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { authenticatedFetch, getBackendUrl } from '../../../core/network';
import { apiClient } from '../../../data/ApiClient';
import { CompanyRepositoryImpl } from '../../../data/CompanyRepositoryImpl';
import type { Sede } from '../../../data/sede';
import { AddSedeUseCase } from '../../../data/usecases/AddSedeUseCase';
import { GetSedesUseCase } from '../../../data/usecases/GetSedesUseCase';
import { readTypedNumber } from '../../../core/format';
import { squareJpeg } from '../../../platform/imageManipulator';
import { pickImage } from '../../../platform/imagePicker';
import type { User } from '../../auth/session/types';
import {
  buildProfileUpdate,
  type CompanyProfile,
  type CompanyProfileChanges,
  initialProfile,
  loadedProfile,
  savedValues,
} from './companyProfile';
import { ECONOMIC_SECTORS } from './economicSectors';
import { CONNECTION_FAILURE_TEXT, isNetworkFailure } from '../../../core/errors';
import { useTimedText } from '../../../components/useTimedText';

export type { CompanyProfile, CompanyProfileChanges } from './companyProfile';

/**
 * Each field may be left out; handleAddSede then takes the matching form text instead.
 */
export interface SiteInput {
  nombreSede?: string;
  direccion?: string;
  ciudad?: string;
  latitud?: number;
  longitud?: number;
}

/**
 * The two texts ending in a colon and a space are prefixes to which failureText's result is
 * appended; the others stand alone.
 */
const TEXT = {
  loadSitesFailed: 'Error al cargar sedes.',
  libraryRefused: 'Se requiere permiso para acceder a la galería de fotos.',
  pickFailed: 'Error al seleccionar imagen: ',
  logoSaved: '✓ ¡Foto de perfil / Logotipo guardado exitosamente!',
  saveRefused: 'Error al actualizar perfil.',
  saveFailed: 'Error de conexión al servidor: ',
  saved: '✓ ¡Ficha corporativa actualizada exitosamente!',
  siteFieldsRequired: 'El nombre de la sede y la dirección son obligatorios.',
  badCoordinates: 'Coordenadas GPS inválidas.',
  siteAdded: '¡Nueva sede corporativa registrada con éxito!',
  siteFailed: 'Error al registrar sede.',
  locationSaved: '¡Ubicación de sede actualizada exitosamente!',
  locationFailed: 'Error al actualizar ubicación.',
};

/**
 * The squared logo travels as base64 text inside JSON bodies, so a larger size or finer quality
 * makes each logo request longer.
 */
const LOGO_SIZE = 500;
const LOGO_QUALITY = 0.7;
/**
 * Begins with the words isMainSite tests for, so a site named with it is recognised later; change
 * the two together.
 */
const MAIN_SITE_PREFIX = 'Sede Principal - ';
/**
 * Position given to a main site created from the profile form, which supplies an address and city
 * but no coordinates.
 */
const PLACEHOLDER_SITE = { latitud: 4.623894, longitud: -74.186377 };

/**
 * The name alone marks a main site. The test is case-sensitive and ignores what follows, so both
 * 'Sede Principal - Acme' and 'Sede Principal' match.
 */
const isMainSite = (sede: Sede) => sede.nombreSede.startsWith('Sede Principal');

/**
 * A network failure takes precedence; an Error with an empty message, or a thrown value that is
 * not an Error, gives the fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  if (isNetworkFailure(error)) return CONNECTION_FAILURE_TEXT;
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * Takes no fallback because its result follows a prefix: a thrown string is appended as it is, and
 * an Error with an empty message leaves the prefix alone.
 */
function failureText(error: unknown): string {
  if (isNetworkFailure(error)) return CONNECTION_FAILURE_TEXT;
  return error instanceof Error ? error.message : String(error);
}

/**
 * A number passed in wins, 0 included. Form text that yields no number becomes NaN, which
 * handleAddSede's finite check then rejects.
 */
function coordinate(fromInput: number | undefined, formText: string): number {
  if (typeof fromInput === 'number') return fromInput;
  return readTypedNumber(formText) ?? Number.NaN;
}

export function useCompanyViewModel() {
  const { currentUser, updateUserProfile, logout } = useAuth();
  // Kept as text, so a numeric id 7 becomes '7' and comparisons between renders stay plain string
  // comparisons. It is empty when nobody is signed in.
  const userId = currentUser ? String(currentUser.id ?? '') : '';

  // Built once per mounted hook through lazy initialisers; their stable identity keeps the
  // callbacks that depend on them from being recreated on each render.
  const [repository] = useState(() => new CompanyRepositoryImpl());
  const [getSedes] = useState(() => new GetSedesUseCase(repository));
  const [addSede] = useState(() => new AddSedeUseCase(repository));

  const [companyProfile, setCompanyProfile] = useState<CompanyProfile>(() =>
    initialProfile(currentUser),
  );
  const [sedes, setSedes] = useState<Sede[]>([]);
  const [selectedSedeIndex, setSelectedSedeIndex] = useState(0);
  // Starts true because the first load begins in an effect, after the first render, which would
  // otherwise present the empty list as a finished result.
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, showSuccess] = useTimedText();
  const [isAddSedeModalVisible, setIsAddSedeModalVisible] = useState(false);
  const [isPrivacyModalVisible, setIsPrivacyModalVisible] = useState(false);
  const [isEditProfileModalVisible, setIsEditProfileModalVisible] = useState(false);
  const [nombreSede, setNombreSede] = useState('');
  const [direccion, setDireccion] = useState('');
  const [ciudad, setCiudad] = useState('');
  const [latitud, setLatitud] = useState('');
  const [longitud, setLongitud] = useState('');

  // Lets callbacks read current values after an await without listing them as dependencies, which
  // would give those callbacks a new identity on each change.
  const latest = useRef({ currentUser, companyProfile, sedes, selectedSedeIndex });
  // Runs after every render, having no dependency list. It must stay above the load effect:
  // effects run in declaration order, so the load finds the current user here.
  useEffect(() => {
    latest.current = { currentUser, companyProfile, sedes, selectedSedeIndex };
  });

  // An index past the end, such as 3 when a reload brought two sites, falls back to the first
  // site; null means the list is empty.
  const activeSede = sedes[selectedSedeIndex] ?? sedes[0] ?? null;

  const loadSedes = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage(null);
    try {
      // Replaces the whole list but leaves the selected index alone; if the load throws, the
      // previous list stays on screen.
      setSedes(await getSedes.execute(userId));
    } catch (error) {
      setErrorMessage(messageOf(error, TEXT.loadSitesFailed));
    } finally {
      setIsLoading(false);
    }
  }, [getSedes, userId]);

  // The record changes of the view-model's own updates do not reload; another user always does.
  const ownUpdates = useRef(0);
  // Gives ownUpdate the newest function while its own identity stays fixed, and with it that of
  // loadCompanyProfile, a dependency of the load effect.
  const updateRef = useRef(updateUserProfile);
  useEffect(() => {
    updateRef.current = updateUserProfile;
  });
  // Counts up before the call, since the changed record may reach the load effect before the
  // promise settles. That effect takes one off when it skips a reload; an update that publishes
  // nothing or throws takes its one back here. The floor at 0 covers a count already used up: 1
  // goes to 0 in the effect, and a later throw leaves it at 0.
  const ownUpdate = useCallback(async (patch: Partial<User>) => {
    ownUpdates.current += 1;
    try {
      const updated = await updateRef.current(patch);
      // nothing was published, so no record change will come to be skipped
      if (!updated) ownUpdates.current = Math.max(0, ownUpdates.current - 1);
      return updated;
    } catch (error) {
      ownUpdates.current = Math.max(0, ownUpdates.current - 1);
      throw error;
    }
  }, []);

  // A profile answer that began before the latest logo pick never brings the old logo back.
  const logoPicks = useRef(0);

  const loadCompanyProfile = useCallback(async () => {
    // Compared again after the answer: 2 at the start and 3 afterwards means a logo was picked
    // while the request ran.
    const picksAtStart = logoPicks.current;
    try {
      const answer = await apiClient.get(
        `/api/company/profile?userId=${encodeURIComponent(userId)}`,
        { cacheKey: `company_profile_${userId}`, userId },
      );
      const data = answer.data;
      // A refused or malformed answer leaves the profile as it is. Arrays need their own test
      // because typeof reports them as 'object' too.
      if (!answer.success || !data || typeof data !== 'object' || Array.isArray(data)) return;
      const user = latest.current.currentUser;
      const loaded = loadedProfile(data as Record<string, unknown>, user);
      const logoStale = picksAtStart !== logoPicks.current;
      // A stale answer still supplies the other fields; just the logo is kept from the state at
      // the time of the update.
      setCompanyProfile((now) => (logoStale ? { ...loaded, logoUrl: now.logoUrl } : loaded));
      // Skipped when the record already carries this logo, so an ordinary load causes no further
      // record update.
      if (!logoStale && loaded.logoUrl && loaded.logoUrl !== user?.avatarUrl) {
        const patch: Partial<User> = {
          avatarUrl: loaded.logoUrl,
          logo_url: loaded.logoUrl,
          foto_perfil: loaded.logoUrl,
        };
        // Taken from the raw answer and added only when it is non-empty text, so the patch cannot
        // blank the record's company name.
        const name = (data as Record<string, unknown>).companyName;
        if (typeof name === 'string' && name !== '') patch.companyName = name;
        void ownUpdate(patch);
      }
    } catch {
      // nothing is shown
    }
  }, [userId, ownUpdate]);

  // What the load effect saw on its last run. It is null before the first run, which therefore
  // goes on to load.
  const loadedFor = useRef<{ user: User | null; id: string } | null>(null);
  useEffect(() => {
    const previous = loadedFor.current;
    loadedFor.current = { user: currentUser, id: userId };
    // The effect also runs when a callback changes identity; with the same user object there is
    // nothing new to load.
    if (previous && previous.user === currentUser) return;
    // Same id but a new record object: one pending own update explains it and is used up. With a
    // count of 1 this change is skipped, and the next one reloads unless another own update is
    // pending.
    if (previous && previous.id === userId && ownUpdates.current > 0) {
      ownUpdates.current -= 1;
      return;
    }
    // Pending counts belong to the previous user; carried over, they would swallow a real record
    // change of the new one.
    if (previous && previous.id !== userId) ownUpdates.current = 0;
    void loadSedes();
    void loadCompanyProfile();
  }, [currentUser, userId, loadSedes, loadCompanyProfile]);

  // Resolves to the logo's data URL, or to null when access is refused, the pick is cancelled or a
  // step up to the record update fails. The logo appears on screen before the record update and
  // the uploads.
  const handlePickLogo = useCallback(async (): Promise<string | null> => {
    let logo: string;
    try {
      const picked = await pickImage('library', {
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      if (picked.status === 'refused') {
        setErrorMessage(TEXT.libraryRefused);
        return null;
      }
      if (picked.status === 'cancelled') return null;
      const square = await squareJpeg(picked.image.uri, LOGO_SIZE, LOGO_QUALITY);
      const base64 = square.base64 ?? '';
      // Accepts bare base64 as well as a finished data URL: 'abc' becomes
      // 'data:image/jpeg;base64,abc'.
      logo = base64.startsWith('data:') ? base64 : `data:image/jpeg;base64,${base64}`;
      // Raised before the awaited record update, so a profile answer arriving during that wait
      // already counts as stale.
      logoPicks.current += 1;
      setCompanyProfile((now) => ({ ...now, logoUrl: logo }));
      await ownUpdate({
        avatarUrl: logo,
        logo_url: logo,
        logoUrl: logo,
        foto_perfil: logo,
        foto: logo,
      });
    } catch (error) {
      setErrorMessage(TEXT.pickFailed + failureText(error));
      return null;
    }
    // Read after the await, so the selection is the current one and not that of the moment picking
    // began.
    const { companyProfile: profile, sedes: list, selectedSedeIndex: index } = latest.current;
    // Because of ||, an empty id or 0 is passed over like a missing one, and 1 is the last resort.
    const siteId = profile.sedeId || list[index]?.id || 1;
    const body = JSON.stringify({
      userId,
      logo,
      logoUrl: logo,
      avatarUrl: logo,
      logo_url: logo,
      foto_perfil: logo,
      foto: logo,
    });
    const base = getBackendUrl();
    // Sent one at a time in this order, each with the same body.
    for (const path of [
      '/api/auth/profile',
      `/api/sedes/${siteId}/avatar`,
      '/api/company/profile',
    ]) {
      try {
        await authenticatedFetch(`${base}${path}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
      } catch {
        // the next upload is still sent
      }
    }
    showSuccess(TEXT.logoSaved, 3500);
    return logo;
  }, [userId, ownUpdate, showSuccess]);

  // The active site takes the saved address and city, and is stored; only the main site is
  // renamed after the company. With no site yet the main one is created and stored.
  const storeProfileSite = useCallback(
    async (values: { companyName: string; address: string; city: string }) => {
      const mainName = `${MAIN_SITE_PREFIX}${values.companyName}`;
      const { sedes: list, selectedSedeIndex: index } = latest.current;
      const active = list[index] ?? list[0];
      if (!active) {
        const main = {
          nombreSede: mainName,
          direccion: values.address,
          ciudad: values.city,
          ...PLACEHOLDER_SITE,
        };
        try {
          const stored = await repository.addSede({ userId, ...main });
          // Emptiness is checked again here because sites may have arrived while the store call
          // was running; a list that has filled meanwhile is kept.
          setSedes((now) => (now.length === 0 ? [stored] : now));
        } catch {
          // a site without an address cannot be stored: it is only shown
          const shown = { id: 'sede-1', ...main, fechaCreacion: new Date().toISOString() };
          setSedes((now) => (now.length === 0 ? [shown] : now));
        }
        return;
      }
      // For a site that is not the main one the name key is absent altogether, so neither the
      // spread below nor the stored change touches it.
      const changes = {
        direccion: values.address,
        ciudad: values.city,
        ...(isMainSite(active) ? { nombreSede: mainName } : {}),
      };
      // Shown before it is stored, and matched by id because positions may have shifted since the
      // list was read.
      setSedes((now) =>
        now.map((sede) => (sede.id === active.id ? { ...sede, ...changes } : sede)),
      );
      try {
        await repository.updateSede(userId, active.id, changes);
      } catch {
        // the screen keeps the change; the next load shows what the phone holds
      }
    },
    [repository, userId],
  );

  // Resolves to true when the change was saved or queued, and to false with an error text
  // otherwise; the edit window closes only on the true path.
  const handleUpdateCompanyProfile = useCallback(
    async (changes: CompanyProfileChanges): Promise<boolean> => {
      setIsSubmitting(true);
      setErrorMessage(null);
      try {
        // One snapshot feeds both the request body and savedValues, so the two agree even if the
        // profile changes while the request runs.
        const profile = latest.current.companyProfile;
        const body = buildProfileUpdate(userId, changes, profile);
        const answer = await apiClient.put('/api/company/profile', body, {
          userId,
          actionType: 'UPDATE_COMPANY_PROFILE',
        });
        // A queued change is treated as accepted whatever its success flag says. It brings no
        // saved record, so savedValues gets an empty object and works from the changes and the
        // snapshot.
        const queued = answer._queuedOffline === true;
        if (!answer.success && !queued) {
          setErrorMessage(answer.error || TEXT.saveRefused);
          return false;
        }
        const data = (queued ? {} : (answer.data ?? {})) as Record<string, unknown>;
        const values = savedValues(data, changes, profile);
        setCompanyProfile((now) => ({ ...now, ...values }));
        // Handles its own storage failures, so a site that cannot be stored does not turn a saved
        // profile into an error.
        await storeProfileSite(values);
        // Without a logo in the saved values, the record's present avatar is sent back so that the
        // update does not blank it.
        await ownUpdate({
          companyName: values.companyName,
          phone: values.phone,
          avatarUrl: values.logoUrl || latest.current.currentUser?.avatarUrl,
        });
        showSuccess(queued ? String(answer.message ?? '') : TEXT.saved, 3500);
        setIsEditProfileModalVisible(false);
        return true;
      } catch (error) {
        setErrorMessage(TEXT.saveFailed + failureText(error));
        return false;
      } finally {
        setIsSubmitting(false);
      }
    },
    [userId, ownUpdate, showSuccess, storeProfileSite],
  );

  const handleAddSede = useCallback(
    async (input: SiteInput = {}): Promise<boolean> => {
      setErrorMessage(null);
      // Input and form are mixed field by field: a given name with no address uses the form's
      // address. Since ?? tests for absence, a given empty text is not replaced by the form's.
      const name = input.nombreSede ?? nombreSede;
      const address = input.direccion ?? direccion;
      const city = input.ciudad ?? (ciudad || 'Bogotá, D.C.');
      const lat = coordinate(input.latitud, latitud);
      const lng = coordinate(input.longitud, longitud);
      // Text of spaces counts as missing. This check comes before the coordinates, so its message
      // wins when both are wrong.
      if (!name.trim() || !address.trim()) {
        setErrorMessage(TEXT.siteFieldsRequired);
        return false;
      }
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        setErrorMessage(TEXT.badCoordinates);
        return false;
      }
      setIsSubmitting(true);
      try {
        const sede = await addSede.execute({
          userId,
          nombreSede: name.trim(),
          direccion: address.trim(),
          ciudad: city.trim(),
          latitud: lat,
          longitud: lng,
        });
        // The new site goes last and becomes the selected one: with three sites in the list, index
        // 3 is chosen.
        setSedes((list) => {
          setSelectedSedeIndex(list.length);
          return [...list, sede];
        });
        showSuccess(TEXT.siteAdded);
        // City and coordinates keep their texts for the next entry.
        setNombreSede('');
        setDireccion('');
        setIsAddSedeModalVisible(false);
        return true;
      } catch (error) {
        setErrorMessage(messageOf(error, TEXT.siteFailed));
        return false;
      } finally {
        setIsSubmitting(false);
      }
    },
    [addSede, userId, nombreSede, direccion, ciudad, latitud, longitud, showSuccess],
  );

  // The position goes to the site on screen; a typed address and every name stay as they are.
  const handleUpdateSedeLocation = useCallback(
    async (lat: number, lng: number, address: string): Promise<boolean> => {
      try {
        const { currentUser: user, sedes: list, selectedSedeIndex: index } = latest.current;
        const active = list[index] ?? list[0];
        const company = user?.companyName;
        // Passed on only when there is no site to move, and undefined if the company name is
        // unknown too.
        const firstName = company ? `${MAIN_SITE_PREFIX}${company}` : undefined;
        const moved = await repository.updateSedeLocation(
          userId,
          lat,
          lng,
          active?.direccion ? '' : address,
          active ? undefined : firstName,
          active?.id,
        );
        setSedes((now) => {
          if (now.length === 0) return [moved];
          // The position is looked up in the newest list; an id that is not found gives -1, which
          // Math.max turns into 0, the first site.
          const at = now.findIndex((sede) => sede.id === (active?.id ?? moved.id));
          return now.map((sede, i) => (i === Math.max(0, at) ? moved : sede));
        });
        // The add-site form follows the chosen point, so handleAddSede called without input starts
        // from this address and position.
        setDireccion(address);
        setLatitud(String(lat));
        setLongitud(String(lng));
        showSuccess(TEXT.locationSaved, 4000);
        return true;
      } catch (error) {
        setErrorMessage(messageOf(error, TEXT.locationFailed));
        return false;
      }
    },
    [repository, userId, showSuccess],
  );

  return {
    currentUser,
    companyProfile,
    sedes,
    selectedSedeIndex,
    setSelectedSedeIndex,
    activeSede,
    isLoading,
    isSubmitting,
    errorMessage,
    successMessage,
    isAddSedeModalVisible,
    setIsAddSedeModalVisible,
    isPrivacyModalVisible,
    setIsPrivacyModalVisible,
    isEditProfileModalVisible,
    setIsEditProfileModalVisible,
    handlePickLogo,
    handleUpdateCompanyProfile,
    ECONOMIC_SECTORS,
    nombreSede,
    setNombreSede,
    direccion,
    setDireccion,
    ciudad,
    setCiudad,
    latitud,
    setLatitud,
    longitud,
    setLongitud,
    loadSedes,
    loadCompanyProfile,
    handleAddSede,
    handleUpdateSedeLocation,
    logout,
  };
}

/**
 * Derived from the hook's return value, so it follows each member added or removed there.
 */
export type CompanyViewModel = ReturnType<typeof useCompanyViewModel>;
