/*
 * Pins the household gauge and the savings projection to worked figures. The first table runs
 * whole inputs through the gauge, the next test probes the class limits at 110 and 180, and the
 * last group covers the projection, negative input included. A change to any factor, limit or
 * rounding step should show up here as a changed number.
 */
import { calculateLocalGauge, calculateSavingsProjection } from './citizenGauge';

describe('local household gauge', () => {
  // One bag is 2.5 kg × 4.33 weeks = 10.825 kg a month: × 0.58 gives 6.28, or × 0.22 gives 2.38
  // when separating. The CARRO row adds 18.9 + 19.8 + 83.136 + 31.3925 = 153.2285, shown as
  // 153.23, which is 4% under 160. The MOTO row adds 37.8 + 39.6 + 90.93 + 43.9495 = 212.2795,
  // shown as 212.28 and 33% over.
  it.each([
    [
      '1 bag, not separating',
      { bolsasBasuraSemana: 1 },
      {
        totalCo2eKgMes: 6.28,
        clasificacion: 'ECO_LIDER',
        semaforo: 'VERDE',
        ecopuntosGanados: 100,
        porcentajeVsMedia: -96,
      },
    ],
    [
      '1 bag, separating',
      { bolsasBasuraSemana: 1, separaReciclables: true },
      { totalCo2eKgMes: 2.38 },
    ],
    [
      '150 kWh, 10 m³, CARRO 100 km, 5 bags',
      {
        kwhElectricidad: 150,
        m3Gas: 10,
        transporteTipo: 'CARRO',
        kmTransporteSemana: 100,
        bolsasBasuraSemana: 5,
      },
      {
        desglose: { electricidad: 18.9, gas: 19.8, transporte: 83.14, residuos: 31.39 },
        totalCo2eKgMes: 153.23,
        clasificacion: 'HUELLA_NEUTRA',
        nivelTitulo: 'Huella Moderada',
        semaforo: 'AMARILLO',
        ecopuntosGanados: 50,
        porcentajeVsMedia: -4,
        mensaje: 'Tu huella estimada es 153.23 kg CO₂e/mes',
      },
    ],
    [
      'MOTO 200 km, 300 kWh, 20 m³, 7 bags',
      {
        kwhElectricidad: 300,
        m3Gas: 20,
        transporteTipo: 'MOTO',
        kmTransporteSemana: 200,
        bolsasBasuraSemana: 7,
      },
      {
        totalCo2eKgMes: 212.28,
        clasificacion: 'HUELLA_ALTA',
        nivelTitulo: 'Huella Alta',
        semaforo: 'ROJO',
        ecopuntosGanados: 20,
        porcentajeVsMedia: 33,
      },
    ],
    [
      'an unknown transport adds nothing',
      { transporteTipo: 'AVION', kmTransporteSemana: 500 },
      { totalCo2eKgMes: 0, desglose: { electricidad: 0, gas: 0, transporte: 0, residuos: 0 } },
    ],
  ])('%s', (_name, input, expected) => {
    // toMatchObject compares only the fields a row lists, so short rows can check the total alone.
    expect(calculateLocalGauge(input)).toMatchObject(expected);
  });

  it('classes by the rounded total: 110 is "ECO_LIDER", 180 "HUELLA_NEUTRA", just above each the next', () => {
    // totals made from gas alone (m³ × 1.98) or electricity alone (kWh × 0.126)
    const byGas = (m3: number) => calculateLocalGauge({ m3Gas: m3 });
    // Electricity's small factor allows fine steps, which helps to land a total one hundredth
    // above a limit.
    const byKwh = (kwh: number) => calculateLocalGauge({ kwhElectricidad: kwh });
    // 55.5555… m³ × 1.98 = 110.00 after rounding
    expect(byGas(110 / 1.98)).toMatchObject({
      totalCo2eKgMes: 110,
      clasificacion: 'ECO_LIDER',
      mensaje: 'Tu huella estimada es 110 kg CO₂e/mes',
    });
    // The product falls a hair short of 180 and rounds to it, which still belongs to the middle
    // class because limits are inclusive.
    expect(byGas(90.909090909)).toMatchObject({
      totalCo2eKgMes: 180,
      clasificacion: 'HUELLA_NEUTRA',
    });
    // 873.1 × 0.126 = 110.0106, which rounds to 110.01 and so leaves the first class.
    expect(byKwh(873.1)).toMatchObject({ totalCo2eKgMes: 110.01, clasificacion: 'HUELLA_NEUTRA' });
    // 1428.65 × 0.126 = 180.0099, rounded to 180.01, just past the second limit.
    expect(byKwh(1428.65)).toMatchObject({ totalCo2eKgMes: 180.01, clasificacion: 'HUELLA_ALTA' });
  });

  it('always gives the two tips and the benchmark', () => {
    // With no input at all every part is 0, so this also shows that no field is required.
    const result = calculateLocalGauge({});
    expect(result.benchmarkNacional).toBe(160);
    expect(result.tips).toEqual([
      'Aprovecha la luz natural en horas de la mañana.',
      'Separa papel y cartón 100% secos en bolsa blanca (Res. 2184).',
    ]);
    expect(result.mensaje).toBe('Tu huella estimada es 0 kg CO₂e/mes');
  });
});

describe('savings projection', () => {
  // 12.5% of 85350 is 10668.75, rounded to 10669; the year is 12 × 10669 = 128028, not 12 ×
  // 10668.75 = 128025. 12.5% of 41.27 is 5.16 kg, and 5.16 / 1.81 gives 2.9 trees. Negative cost
  // and footprint count as 0.
  it.each([
    [
      85350,
      41.27,
      12.5,
      {
        porcentaje: 12.5,
        ahorroMesCop: 10669,
        ahorroAnioCop: 128028,
        co2eEvitadoKg: 5.16,
        arbolesEquivalentes: 2.9,
      },
    ],
    [
      -5000,
      -3,
      10,
      { ahorroMesCop: 0, ahorroAnioCop: 0, co2eEvitadoKg: 0, arbolesEquivalentes: 0 },
    ],
  ])('(%s, %s, %s)', (cost, footprint, percentage, expected) => {
    expect(calculateSavingsProjection(cost, footprint, percentage)).toMatchObject(expected);
  });
});
