/*
 * Keeps the profile form's texts apart from the saved profile, so typing changes nothing until the
 * form is sent. Opening copies the current values in and shows the window; saving hands trimmed
 * texts to the caller's update action. The window's visibility belongs to the caller.
 */
import { useCallback, useState } from 'react';

import type { User } from '../../auth/session/types';
import type { CompanyProfile, CompanyProfileChanges } from './companyProfile';
import { OTHER_SECTOR } from './economicSectors';

interface FormSources {
  companyProfile: CompanyProfile;
  activeSede: { direccion?: string; ciudad?: string } | null;
  currentUser: User | null;
  setIsEditProfileModalVisible: (visible: boolean) => void;
  handleUpdateCompanyProfile: (changes: CompanyProfileChanges) => Promise<boolean>;
}

/**
 * Empty text counts as absent, which ?? would not do: firstOf('', 'Acme') gives 'Acme'. With
 * nothing usable the result is an empty string, so inputs stay controlled.
 */
const firstOf = (...values: (string | undefined | null)[]) =>
  values.find((value) => typeof value === 'string' && value !== '') ?? '';

/** The profile form's texts, held for the screen's life; the other-sector text is never cleared. */
export function useEditProfileForm(sources: FormSources) {
  const [companyName, setCompanyName] = useState('');
  const [sector, setSector] = useState('');
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [phone, setPhone] = useState('');
  const [otherSector, setOtherSector] = useState('');
  const [isSectorListOpen, setIsSectorListOpen] = useState(false);

  const {
    companyProfile,
    activeSede,
    currentUser,
    setIsEditProfileModalVisible,
    handleUpdateCompanyProfile,
  } = sources;

  // Refilling at each opening drops edits left unsaved. The active site's address and city come
  // before the profile's.
  const openEditModal = useCallback(() => {
    setCompanyName(firstOf(companyProfile.companyName, currentUser?.companyName));
    setSector(firstOf(companyProfile.sector));
    setAddress(firstOf(activeSede?.direccion, companyProfile.address));
    setCity(firstOf(activeSede?.ciudad, companyProfile.city));
    setPhone(firstOf(companyProfile.phone, currentUser?.phone));
    setIsSectorListOpen(false);
    setIsEditProfileModalVisible(true);
  }, [companyProfile, activeSede, currentUser, setIsEditProfileModalVisible]);

  const chooseSector = useCallback((next: string) => {
    setSector(next);
    setIsSectorListOpen(false);
  }, []);

  const handleSaveProfileForm = useCallback(async () => {
    // For the other-sector choice the typed text is sent, so ' Pesca ' goes out as 'Pesca'; blank
    // text sends OTHER_SECTOR itself.
    const sent = sector === OTHER_SECTOR ? otherSector.trim() || OTHER_SECTOR : sector;
    await handleUpdateCompanyProfile({
      companyName: companyName.trim(),
      sector: sent,
      address: address.trim(),
      city: city.trim(),
      phone: phone.trim(),
    });
  }, [sector, otherSector, companyName, address, city, phone, handleUpdateCompanyProfile]);

  return {
    companyName,
    setCompanyName,
    sector,
    chooseSector,
    address,
    setAddress,
    city,
    setCity,
    phone,
    setPhone,
    otherSector,
    setOtherSector,
    isSectorListOpen,
    // The updater form flips the newest value, so two quick calls cancel out.
    toggleSectorList: () => setIsSectorListOpen((open) => !open),
    openEditModal,
    handleSaveProfileForm,
  };
}

export type EditProfileForm = ReturnType<typeof useEditProfileForm>;
