/*
 * Checks the fallback order of `companyDisplay` with hand-built sites and users, without rendering
 * anything. The two builders supply complete objects, and each case overrides just the fields it
 * is about. The profile comes from `initialProfile(null)`, whose text fields are blank except for
 * the document type, so the user and the sites decide unless a case fills the profile in.
 */
import type { Sede } from '../../../data/sede';
import type { User } from '../../auth/session/types';
import { initialProfile } from './companyProfile';
import { companyDisplay } from './companyDisplay';

/**
 * The overrides are spread last and win, even when they set a field to 0 or an empty string.
 */
const site = (over: Partial<Sede>): Sede => ({
  id: 'sede-001',
  nombreSede: 'Bodega A',
  direccion: 'Calle 1',
  ciudad: 'Bogotá',
  latitud: 4.6,
  longitud: -74.1,
  fechaCreacion: '',
  ...over,
});

const user = (over: Partial<User>): User => ({ id: 1, name: '', email: '', ...over });

describe('company display values', () => {
  it('falls back without sites, names or logo', () => {
    const shown = companyDisplay(initialProfile(null), [], null, user({}));
    expect(shown).toMatchObject({
      companyName: 'Empresa sin nombre',
      taxNumber: 'No registrado',
      siteName: 'Sede sin nombre',
      siteAddress: 'Dirección no registrada',
      city: '',
      representative: 'No registrado',
      logoUrl: null,
      avatarLetter: 'E',
      mapLatitude: 4.623894,
      mapLongitude: -74.186377,
    });
  });

  // A full `name` beats the joined parts, and a lone first name must come out without a trailing
  // space.
  it.each<[Partial<User>, string]>([
    [{ pri_nom: 'Rosa' }, 'Rosa'],
    [{ pri_nom: 'Rosa', pri_ape: 'Prueba' }, 'Rosa Prueba'],
    [{ name: 'julia ensayo', pri_nom: 'Rosa' }, 'julia ensayo'],
  ])('representative of %p is %p', (over, shown) => {
    expect(companyDisplay(initialProfile(null), [], null, user(over)).representative).toBe(shown);
  });

  // Each coordinate is chosen separately: latitude 0 is skipped for the first site's 4.6, while
  // the active site keeps its own longitude, -74.2.
  it("an active latitude 0 takes the first site's; the profile address stands in for a site's", () => {
    const sedes = [
      site({}),
      site({ id: 'sede-002', nombreSede: 'Bodega B', latitud: 0, longitud: -74.2, direccion: '' }),
    ];
    const shown = companyDisplay(
      { ...initialProfile(null), address: 'Av. Perfil' },
      sedes,
      sedes[1],
      user({ name: 'julia' }),
    );
    expect(shown).toMatchObject({
      siteName: 'Bodega B',
      mapLatitude: 4.6,
      mapLongitude: -74.2,
      siteAddress: 'Av. Perfil',
      avatarLetter: 'J',
    });
  });
});
