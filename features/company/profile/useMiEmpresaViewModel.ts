/*
 * Joins the company view-model, the goal store and the edit form into the one object the company
 * screen renders from. Three flags and one selected certification decide which sheet is open, and
 * the screen changes them only through the callbacks returned here. Goals are read and written
 * under the signed-in user's id.
 */
import { useCallback, useState } from 'react';

import { useAppNavigation } from '../../../app/NavigationContext';
import { useShellSessionViewModel } from '../../auth/session/useShellSessionViewModel';
import type { Certification } from '../certifications/certification';
import type { SedeGoal } from '../goals/goals';
import { addGoalFor, useUserGoals } from '../goals/goalStore';
import { useEditProfileForm } from './useEditProfileForm';
import { companyDisplay } from './companyDisplay';
import { useCompanyScreenViewModel } from './useCompanyScreenViewModel';

// Nothing makes certifications yet: the strip stays empty.
const CERTIFICATIONS: readonly Certification[] = [];

/** The company screen's own state (sheet flags, goals, the edit form) over the company view-model. */
export function useMiEmpresaViewModel() {
  const company = useCompanyScreenViewModel();
  const { switchTab } = useAppNavigation();
  const { signOut } = useShellSessionViewModel('MiEmpresaScreen');
  const [isSedeSelectVisible, setIsSedeSelectVisible] = useState(false);
  const [isGoalVisible, setIsGoalVisible] = useState(false);
  const [isReportVisible, setIsReportVisible] = useState(false);
  const [certification, setCertification] = useState<Certification | null>(null);
  // Goals are keyed by text, so a numeric id 7 becomes "7". With no user, or a user without an id,
  // the key is the empty string, and addGoal writes under that same key.
  const userId = company.currentUser ? String(company.currentUser.id ?? '') : '';
  const goals = useUserGoals(userId);

  const form = useEditProfileForm(company);
  const display = companyDisplay(
    company.companyProfile,
    company.sedes,
    company.activeSede,
    company.currentUser,
  );
  const manySites = company.sedes.length > 1;

  // Taken out of company so that the callbacks below depend on this function alone and not on the
  // whole object.
  const { openPicker } = company;
  // With two or more sites this opens the selection sheet; with one or none there is nothing to
  // switch to, so it goes straight to the picker. The button text follows the same test: three
  // sites give "Cambiar Sede Activa (3)".
  const pressSiteButton = useCallback(() => {
    if (manySites) setIsSedeSelectVisible(true);
    else openPicker();
  }, [manySites, openPicker]);
  // The sheet closes before the picker opens, so the two are not shown over each other.
  const registerAnother = useCallback(() => {
    setIsSedeSelectVisible(false);
    openPicker();
  }, [openPicker]);
  const addGoal = useCallback(
    (goal: SedeGoal) => {
      addGoalFor(userId, goal);
      setIsGoalVisible(false);
    },
    [userId],
  );

  // company is spread first, so a name listed after it replaces a company member of the same name.
  return {
    ...company,
    display,
    form,
    goals,
    certifications: CERTIFICATIONS,
    manySites,
    siteButtonText: manySites
      ? `Cambiar Sede Activa (${company.sedes.length})`
      : '+ Registrar Nueva Sede',
    isSedeSelectVisible,
    closeSedeSelect: () => setIsSedeSelectVisible(false),
    pressSiteButton,
    registerAnother,
    isGoalVisible,
    openGoal: () => setIsGoalVisible(true),
    closeGoal: () => setIsGoalVisible(false),
    addGoal,
    certification,
    openCertification: setCertification,
    closeCertification: () => setCertification(null),
    isReportVisible,
    openReport: () => setIsReportVisible(true),
    closeReport: () => setIsReportVisible(false),
    pressAvatar: () => switchTab('company'),
    signOut,
    pickLogo: () => void company.handlePickLogo(),
    openPrivacy: () => company.setIsPrivacyModalVisible(true),
    closePrivacy: () => company.setIsPrivacyModalVisible(false),
    closeEditProfile: () => company.setIsEditProfileModalVisible(false),
  };
}

export type MiEmpresaViewModel = ReturnType<typeof useMiEmpresaViewModel>;
