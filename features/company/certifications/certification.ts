/**
 * Plain data shapes for a certification and its checklist, plus a check that holds only for the
 * exact, case-sensitive status 'VIGENTE'.
 */
export interface CertificationCriterion {
  id: string;
  label: string;
  isCompleted: boolean;
  notes?: string;
}

export interface Certification {
  id: string;
  icon: string;
  bgIconColor?: string;
  title: string;
  validity: string;
  status: string;
  description: string;
  completionPct: number;
  criteria: CertificationCriterion[];
  issuingBody: string;
}

export const isInForce = (certification: Certification) => certification.status === 'VIGENTE';
