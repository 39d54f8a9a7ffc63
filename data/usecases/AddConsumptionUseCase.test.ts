/*
 * Checks that the consumption use case refuses bad input before the repository is touched and
 * passes good input on untouched. Each test builds a fresh use case over a mocked repository and
 * lays a small patch over one valid reading. Rows that break two rules at once pin the order of
 * the checks: sign, then month, then year.
 */
import type { ConsumptionRepositoryImpl } from '../ConsumptionRepositoryImpl';
import type { NewConsumptionInput } from '../consumptionRecord';
import { AddConsumptionUseCase } from './AddConsumptionUseCase';

const base: NewConsumptionInput = {
  userId: '5',
  sedeNombre: 'Sede Principal',
  periodoMes: 4,
  periodoAnio: 2025,
  kwhEnergia: 100,
  costoEnergiaCop: 1000,
  m3Agua: 10,
  costoAguaCop: 1000,
  m3Gas: 2,
  costoGasCop: 500,
};

function useCase() {
  // Resolves to the very object it was given, which lets the accepting test compare by identity.
  const repository = { addConsumption: jest.fn(async (input: NewConsumptionInput) => input) };
  return {
    repository,
    add: new AddConsumptionUseCase(repository as unknown as ConsumptionRepositoryImpl),
  };
}

describe('AddConsumptionUseCase', () => {
  it.each([
    ['negative electricity', { kwhEnergia: -1 }, 'Los valores de consumo no pueden ser negativos.'],
    ['negative water', { m3Agua: -0.5 }, 'Los valores de consumo no pueden ser negativos.'],
    ['negative gas', { m3Gas: -3 }, 'Los valores de consumo no pueden ser negativos.'],
    [
      'negative gas and month 13',
      { m3Gas: -3, periodoMes: 13 },
      'Los valores de consumo no pueden ser negativos.',
    ],
    ['month 0', { periodoMes: 0 }, 'El mes debe estar entre 1 y 12.'],
    ['month 13 in 2019', { periodoMes: 13, periodoAnio: 2019 }, 'El mes debe estar entre 1 y 12.'],
    ['year 2019', { periodoAnio: 2019 }, 'El año debe ser igual o superior a 2020.'],
  ])('refuses %s, sending nothing', async (_case, patch, message) => {
    const { repository, add } = useCase();
    await expect(add.execute({ ...base, ...patch })).rejects.toThrow(message);
    expect(repository.addConsumption).not.toHaveBeenCalled();
  });

  // Edge values that must pass: zero readings, the year 2020, months 1 and 12, and gas left
  // undefined.
  it.each([
    ['zeros in 2020', { kwhEnergia: 0, m3Agua: 0, m3Gas: 0, periodoAnio: 2020, periodoMes: 1 }],
    ['no gas fields', { m3Gas: undefined, costoGasCop: undefined, periodoMes: 12 }],
  ])('hands %s to the repository unchanged', async (_case, patch) => {
    const { repository, add } = useCase();
    const input = { ...base, ...patch };
    // toBe demands the same object, so even an equal copy made on the way would fail.
    await expect(add.execute(input)).resolves.toBe(input);
    expect(repository.addConsumption).toHaveBeenCalledWith(input);
  });
});
