/*
 * Checks the pure function that turns a home summary and a user name into the texts and figures on
 * screen. Each case feeds it a partial or default summary and compares the result, with no
 * rendering.
 */
import { getDefaultHomeSummary } from '../../../domain/citizen/citizenDefaults';
import { homeTexts } from './homeFigures';

describe('home texts', () => {
  // The order is the summary's holder, then the user name, then "Vecino". An empty string counts
  // as missing, just like undefined.
  it.each([
    [{ titular: 'Sol Arenas' }, 'Lucía', '¡Hola, Sol Arenas! 🌱'],
    [{ titular: '' }, 'Lucía Prado', '¡Hola, Lucía Prado! 🌱'],
    [{ titular: '' }, '', '¡Hola, Vecino! 🌱'],
    [{}, undefined, '¡Hola, Vecino! 🌱'],
  ])('greets %p with user name %p as %p', (summary, name, greeting) => {
    expect(homeTexts(summary, name).greeting).toBe(greeting);
  });

  it('an empty household takes every fallback', () => {
    const texts = homeTexts(getDefaultHomeSummary(), 'Sol');
    expect([texts.homeLine, texts.city]).toEqual(['Mi Hogar Sostenible • Bogotá D.C.', 'Bogotá']);
    // With every field filled no fallback may leak in: name and address are joined by the bullet,
    // and the city stands alone.
    const named = homeTexts(
      { hogar: { id_sede: 1, nombre: 'Casa Girasol', direccion: 'Calle 45', ciudad: 'Chía' } },
      'Sol',
    );
    expect([named.homeLine, named.city]).toEqual(['Casa Girasol • Calle 45', 'Chía']);
  });

  // Missing counts become 0. Under review is open plus in process, 2 + 3 = 5, while the total is
  // taken as given: 2 open reports alone still leave it at 0.
  it.each([
    ['no summary of reports', {}, [0, 0, 0]],
    ['abiertos 2 alone', { ticketsResumen: { abiertos: 2 } }, [0, 2, 0]],
    [
      'all four',
      { ticketsResumen: { total: 9, abiertos: 2, enProceso: 3, resueltos: 4 } },
      [9, 5, 4],
    ],
  ])('report figures with %s', (_name, summary, figures) => {
    const texts = homeTexts(summary as never, 'Sol');
    expect([texts.totalReports, texts.underReview, texts.resolved]).toEqual(figures);
  });

  it('the challenge: default summary texts, the screen own ones when absent, percent unrounded', () => {
    const fallback = homeTexts(getDefaultHomeSummary(), '');
    expect(fallback.challengeDescription).toBe(
      'Separa 4 bolsas blancas de residuos aprovechables este mes y entrégalas a tu reciclador de oficio.',
    );
    // Without retoMes the title, description and percentage each have their own fallback.
    const bare = homeTexts({ titular: 'Sol' }, '');
    expect([bare.challengeTitle, bare.challengeDescription, bare.challengePercent]).toEqual([
      'Reto Separación 2184',
      'Separa 4 bolsas blancas este mes para sumar +100 Ecopuntos',
      0,
    ]);
    expect(homeTexts({ retoMes: { porcentaje: 37.5 } } as never, '').challengePercent).toBe(37.5);
  });
});
