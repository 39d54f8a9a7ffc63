/*
 * Exercises the edit sheet together with its real form hook, with only the save function replaced
 * by a mock. A small host component owns the visible flag and joins hook and sheet as a screen
 * would. The cases open the sheet through the host, type or choose, then check what reaches save
 * and what is left when the sheet is opened again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { initialProfile, type CompanyProfile } from './companyProfile';
import { EditProfileModal } from './EditProfileModal';
import { useEditProfileForm } from './useEditProfileForm';

/**
 * Stands in for the profile update. Its argument is typed as unknown because the cases only match
 * parts of it.
 */
const save = jest.fn<Promise<boolean>, [unknown]>();

describe('edit profile sheet entrance', () => {
  it('slides in', () => {
    // Using profile here, above its declaration, works because test bodies run after the whole
    // module has been evaluated.
    render(<Host profile={profile()} site={null} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
  });
});

/**
 * Gives the hook a component to live in. The form stays mounted here while the sheet comes and
 * goes, which is what lets typed text outlast a close.
 */
function Host({
  profile,
  site,
}: {
  profile: CompanyProfile;
  site: { direccion: string; ciudad: string } | null;
}) {
  const [visible, setVisible] = useState(false);
  // The hook receives the state setter, so opening goes through form.openEditModal, while closing
  // goes through the sheet's onClose below.
  const form = useEditProfileForm({
    companyProfile: profile,
    activeSede: site,
    currentUser: null,
    setIsEditProfileModalVisible: setVisible,
    handleUpdateCompanyProfile: save,
  });
  return (
    <>
      <EditProfileModal
        visible={visible}
        onClose={() => setVisible(false)}
        form={form}
        logoUrl={null}
        isSubmitting={false}
        onPickLogo={jest.fn()}
      />
      <Text onPress={form.openEditModal} testID="open">
        abrir
      </Text>
    </>
  );
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Text } = require('react-native');

/**
 * Spreads the given overrides last, so profile({ sector: 'Biotec' }) changes the sector and keeps
 * the other sample values.
 */
const profile = (over: Partial<CompanyProfile> = {}): CompanyProfile => ({
  ...initialProfile(null),
  companyName: 'Verde SAS',
  sector: 'Comercio y Retail',
  address: 'Calle del perfil',
  city: 'Cali',
  phone: '300',
  ...over,
});

/**
 * The async act also lets promises started by the press settle, such as a save, before the next
 * assertion.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = async (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));

// The reset drops recorded calls and the implementation alike, so the resolved true has to be set
// again each time.
beforeEach(() => save.mockReset().mockResolvedValue(true));

describe('profile form sheet', () => {
  it("fills the active site's address over the profile's, and Cancelar sends nothing", async () => {
    // Site and profile differ in both street and city, so the values found show which source won.
    render(<Host profile={profile()} site={{ direccion: 'Calle de la sede', ciudad: 'Bogotá' }} />);
    await press('open');
    expect(screen.getByTestId('edit-profile-address').props.value).toBe('Calle de la sede');
    expect(screen.getByTestId('edit-profile-city').props.value).toBe('Bogotá');
    await type('edit-profile-name', 'Otro nombre');
    await press('edit-profile-cancel');
    expect(save).not.toHaveBeenCalled();
    await press('open');
    // The unsaved name is gone: opening loads the profile's values again.
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Verde SAS');
  });

  // Each row is the text typed and the sector sent. Empty text falls back to 'Otro Sector', and '
  // Biotec  ' is trimmed to 'Biotec'.
  it.each<[string, string]>([
    ['', 'Otro Sector'],
    ['  Biotec  ', 'Biotec'],
  ])(
    '"Otro Sector" with %p sends %p; the other-sector text survives reopening',
    async (other, sent) => {
      render(<Host profile={profile()} site={null} />);
      await press('open');
      await press('edit-profile-sector');
      expect(screen.getByTestId('edit-profile-sector-list')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Otro Sector')));
      expect(screen.queryByTestId('edit-profile-sector-list')).toBeNull();
      await type('edit-profile-other-sector', other);
      await press('edit-profile-save');
      expect(save).toHaveBeenCalledWith(
        expect.objectContaining({
          sector: sent,
          companyName: 'Verde SAS',
          address: 'Calle del perfil',
        }),
      );
      // The cancel button must still be there after the successful save, so saving through this
      // host leaves the sheet open.
      await press('edit-profile-cancel');
      await press('open');
      // Reopening brings back the profile's sector, which hides the free-text field; choosing
      // "Otro Sector" again reveals it, with the spaces typed earlier intact.
      await press('edit-profile-sector');
      await act(async () => fireEvent.press(screen.getByText('Otro Sector')));
      expect(screen.getByTestId('edit-profile-other-sector').props.value).toBe(other);
    },
  );

  it('a saved free-text sector shows in the trigger with nothing highlighted and no other field', async () => {
    render(<Host profile={profile({ sector: 'Biotec' })} site={null} />);
    await press('open');
    expect(screen.getByTestId('edit-profile-sector')).toHaveTextContent(/^Biotec/);
    expect(screen.queryByTestId('edit-profile-other-sector')).toBeNull();
    await press('edit-profile-sector');
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    // Proves the list is open, so the zero selected buttons above do not come from a closed list.
    expect(screen.getByText('Alimentos y Bebidas')).toBeTruthy();
  });
});
