/*
 * Pins the arithmetic that turns a waste class and a weight in kilograms into avoided, generated
 * and net CO2e, first for one weighing and then for a list. Expected figures are literals, so a
 * changed factor, rounding step or fallback fails a case here. The cases share one service
 * instance and hold no state of their own, so their order does not matter.
 */
import { WasteEmissionService } from './WasteEmissionService';

const service = WasteEmissionService.getInstance();

describe('calculateEmissions', () => {
  // avoided = kg × 0.45 (recyclable); generated = kg × 0.12 / 0.58 / 1.2; net = generated − avoided
  it.each([
    ['APROVECHABLE', 10, 'RECYCLABLE', 10, 4.5, 0, -4.5],
    ['RECYCLABLE', 3.456, 'RECYCLABLE', 3.456, 1.56, 0, -1.56], // 1.5552
    ['ORGANIC', 10, 'ORGANIC', 10, 0, 1.2, 1.2],
    ['ORGANICO', 2.5, 'ORGANIC', 2.5, 0, 0.3, 0.3],
    ['NO_APROVECHABLE', 2, 'ORDINARY', 2, 0, 1.16, 1.16],
    ['VIDRIO', 1, 'ORDINARY', 1, 0, 0.58, 0.58],
    ['PELIGROSO', 2.5, 'HAZARDOUS', 2.5, 0, 3, 3],
    ['HAZARDOUS', 0.125, 'HAZARDOUS', 0.125, 0, 0.15, 0.15],
    ['ORGANIC', -3, 'ORGANIC', 0, 0, 0, 0],
    ['RECYCLABLE', '4', 'RECYCLABLE', 4, 1.8, 0, -1.8],
    ['RECYCLABLE', undefined, 'RECYCLABLE', 0, 0, 0, 0],
  ])('%p with %p kg', (code, kg, category, weightKg, avoided, generated, net) => {
    expect(service.calculateEmissions(code, kg)).toEqual({
      category,
      weightKg,
      emissionsAvoidedKgCO2e: avoided,
      emissionsGeneratedKgCO2e: generated,
      netEmissionsKgCO2e: net,
    });
  });
});

describe('calculateSummaryMetrics', () => {
  it('sums a mixed list per class, with the rate counting organic waste', () => {
    // The weightKg of 0 gives way to pesoKg, so that record adds 5 kg of organic waste. The total
    // is 6 + 4 + 5 + 4 + 1 = 20, and net is 4.12 − 4.5 = −0.38.
    const records = [
      { wasteCategory: 'RECYCLABLE', weightKg: 6 },
      { tipoResiduo: 'APROVECHABLE', pesoKg: 4 },
      { wasteCategory: 'ORGANIC', weightKg: 0, pesoKg: 5 },
      { wasteCategory: 'ORDINARY', weightKg: 4 },
      { tipoResiduo: 'PELIGROSO', weightKg: 1 },
      { wasteCategory: 'VIDRIO', weightKg: 50 }, // unknown own category: counted nowhere
    ];
    // generated 5 × 0.12 + 4 × 0.58 + 1 × 1.2 = 4.12; avoided 10 × 0.45 = 4.5; rate 15 / 20
    expect(service.calculateSummaryMetrics(records)).toEqual({
      totalKg: 20,
      totalRecyclableKg: 10,
      totalOrganicKg: 5,
      totalOrdinaryKg: 4,
      totalHazardousKg: 1,
      totalEmissionsAvoidedKgCO2e: 4.5,
      totalEmissionsGeneratedKgCO2e: 4.12,
      netEmissionsKgCO2e: -0.38,
      recyclingRatePct: 75,
    });
  });

  // The rate is a whole percentage over the total after that total is rounded to one decimal: 0.06
  // / 0.1 gives 60, and a total rounded to 0 gives 0 instead of a division by zero. Avoided
  // emissions come from the unrounded weight, as 0.14 × 0.45 = 0.063 gives 0.06.
  it.each([
    ['an empty list', [], 0, 0, 0],
    [
      '1 kg recyclable and 7 kg ordinary (12.5 rounds up)',
      [
        { wasteCategory: 'RECYCLABLE', weightKg: 1 },
        { wasteCategory: 'ORDINARY', weightKg: 7 },
      ],
      8,
      13,
      0.45,
    ],
    [
      '0.14 kg recyclable (140 capped)',
      [{ wasteCategory: 'RECYCLABLE', weightKg: 0.14 }],
      0.1,
      100,
      0.06,
    ],
    [
      '0.06 kg recyclable (divides by the rounded total)',
      [{ wasteCategory: 'RECYCLABLE', weightKg: 0.06 }],
      0.1,
      60,
      0.03,
    ],
    [
      '0.04 kg recyclable (total rounds to 0)',
      [{ wasteCategory: 'RECYCLABLE', weightKg: 0.04 }],
      0,
      0,
      0.02,
    ],
  ])('%s', (_name, records, totalKg, rate, avoided) => {
    const metrics = service.calculateSummaryMetrics(records);
    expect(metrics.totalKg).toBe(totalKg);
    expect(metrics.recyclingRatePct).toBe(rate);
    expect(metrics.totalEmissionsAvoidedKgCO2e).toBe(avoided);
  });

  // Contrasts with the VIDRIO record above: an unknown wasteCategory drops the record from the
  // totals, while an unknown tipoResiduo still counts as ordinary.
  it('counts a record without wasteCategory whose tipoResiduo is unknown as ordinary', () => {
    expect(service.calculateSummaryMetrics([{ weightKg: 2, tipoResiduo: 'OTRO' }])).toMatchObject({
      totalKg: 2,
      totalOrdinaryKg: 2,
      totalEmissionsGeneratedKgCO2e: 1.16, // 2 × 0.58
      recyclingRatePct: 0,
    });
  });

  it('does not read the avoided emissions stored in a record', () => {
    // The stored 99 must lose to 2 × 0.45 = 0.9.
    const metrics = service.calculateSummaryMetrics([
      { wasteCategory: 'RECYCLABLE', weightKg: 2, emissionsAvoidedKgCO2e: 99 } as never,
    ]);
    expect(metrics.totalEmissionsAvoidedKgCO2e).toBe(0.9);
  });
});

describe('calculateAvoidedEmissions', () => {
  // The sign is the reverse of emissionsAvoidedKgCO2e: a saving is negative here, so a negative
  // weight comes out positive.
  it.each([
    ['RECYCLABLE', 10, -4.5],
    ['APROVECHABLE', 3.456, -1.56],
    ['ORGANICO', 7, 0],
    ['RECYCLABLE', undefined, 0],
    ['RECYCLABLE', -2, 0.9], // the weight is not clamped here
  ])('%p with %p kg gives %p, on the class and the instance', (code, kg, expected) => {
    // toBe compares with Object.is, so the zero rows need a plain 0; a bare negation yielding -0
    // would fail.
    expect(WasteEmissionService.calculateAvoidedEmissions(code, kg)).toBe(expected);
    expect(service.calculateAvoidedEmissions(code, kg)).toBe(expected);
  });
});
