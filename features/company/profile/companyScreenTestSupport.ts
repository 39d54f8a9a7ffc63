/*
 * Resets one shared view-model object in place, so a mock that already returns that object sees
 * the new case's values. The setters write plain properties, which triggers no React render: a
 * test has to render again to see a sheet open or another site become active.
 */
import type { Sede } from '../../../data/sede';
import { initialProfile } from './companyProfile';
import type { CompanyViewModel } from './useCompanyViewModel';

// Fills the faked view-model the company screen tests hand to the screen: every member the
// screen reads, with sheet toggles that write back into it, then the case's own values.
export function scriptCompanyViewModel(
  vm: Partial<CompanyViewModel>,
  over: Partial<CompanyViewModel> = {},
): void {
  // Emptying the object instead of replacing it keeps its identity, and no member set by an
  // earlier case survives.
  for (const key of Object.keys(vm)) delete (vm as Record<string, unknown>)[key];
  Object.assign(vm, {
    currentUser: { id: 7, name: '', email: '' },
    companyProfile: initialProfile(null),
    sedes: [],
    activeSede: null,
    selectedSedeIndex: 0,
    setSelectedSedeIndex: jest.fn((index: number) => {
      // The sites are read when the setter is called, so a list passed in `over` is used. An index
      // outside it makes the active site null.
      vm.selectedSedeIndex = index;
      vm.activeSede = (vm.sedes?.[index] ?? null) as Sede;
    }),
    successMessage: null,
    errorMessage: null,
    isSubmitting: false,
    isAddSedeModalVisible: false,
    isEditProfileModalVisible: false,
    isPrivacyModalVisible: false,
    setIsAddSedeModalVisible: jest.fn((v: boolean) => (vm.isAddSedeModalVisible = v)),
    setIsPrivacyModalVisible: jest.fn((v: boolean) => (vm.isPrivacyModalVisible = v)),
    setIsEditProfileModalVisible: jest.fn((v: boolean) => (vm.isEditProfileModalVisible = v)),
    setDireccion: jest.fn(),
    setLatitud: jest.fn(),
    setLongitud: jest.fn(),
    handlePickLogo: jest.fn().mockResolvedValue(null),
    handleUpdateCompanyProfile: jest.fn().mockResolvedValue(true),
    handleUpdateSedeLocation: jest.fn().mockResolvedValue(true),
    handleAddSede: jest.fn().mockResolvedValue(true),
    ...over,
  });
}
