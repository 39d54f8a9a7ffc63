import { authenticatedFetch, getBackendUrl } from '../core/network';
import { countedId } from '../core/ids';
import { keyValueStore } from '../platform/storage';
import { pause } from './pause';
import { SEDE_FIELDS_REQUIRED, type Sede, type SedeInput } from './sede';

function storageKey(userId?: string): string {
  return `@terralume:sede_${userId || 'unauthenticated'}`;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// One past the highest number any stored site carries, so no two sites share an id.
function nextId(list: Sede[]): string {
  const taken = list.map((sede) => Number(/^sede-(\d+)$/.exec(String(sede.id))?.[1] ?? 0));
  return countedId('sede-', Math.max(list.length, ...taken) + 1);
}

export type SedeChanges = Partial<
  Pick<Sede, 'nombreSede' | 'direccion' | 'ciudad' | 'latitud' | 'longitud'>
>;

function notify(method: 'POST' | 'PUT', path: string, body: Record<string, unknown>): void {
  authenticatedFetch(`${getBackendUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).catch(() => undefined);
}

// The company's sites, stored on the phone per user. The backend is only told of changes.
export class CompanyLocalDataSource {
  private static instance: CompanyLocalDataSource | null = null;
  private readonly working = new Map<string, Sede[]>();
  // Stands in for the key-value store where it refuses a read or a write.
  private readonly fallback = new Map<string, string>();
  // Loads and changes of one key run one after the other, so none drops a site the other added.
  private readonly chains = new Map<string, Promise<unknown>>();

  static getInstance(): CompanyLocalDataSource {
    if (!CompanyLocalDataSource.instance)
      CompanyLocalDataSource.instance = new CompanyLocalDataSource();
    return CompanyLocalDataSource.instance;
  }

  private exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.chains.get(key) ?? Promise.resolve();
    const next = previous.then(task, task);
    this.chains.set(
      key,
      next.catch(() => undefined),
    );
    return next;
  }

  // A write the store refused is newer than anything the store still holds, so it answers first.
  private async readStored(key: string): Promise<string | null> {
    const unsaved = this.fallback.get(key);
    if (unsaved !== undefined) return unsaved;
    try {
      return await keyValueStore.getItem(key);
    } catch {
      return null;
    }
  }

  private async writeStored(key: string, list: Sede[]): Promise<void> {
    const text = JSON.stringify(list);
    try {
      await keyValueStore.setItem(key, text);
      this.fallback.delete(key);
    } catch {
      this.fallback.set(key, text);
    }
  }

  // A stored non-empty list becomes the working copy; anything else leaves the working copy.
  private async load(key: string): Promise<Sede[]> {
    const text = await this.readStored(key);
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (Array.isArray(parsed) && parsed.length > 0) this.working.set(key, parsed as Sede[]);
      } catch {
        // not JSON: as if nothing were stored
      }
    }
    return this.working.get(key) ?? [];
  }

  private async listForChange(key: string): Promise<Sede[]> {
    const list = this.working.get(key) ?? (await this.load(key));
    this.working.set(key, list);
    return list;
  }

  async getSedes(userId?: string): Promise<Sede[]> {
    await pause(30);
    const key = storageKey(userId);
    return this.exclusive(key, async () => (await this.load(key)).map((sede) => ({ ...sede })));
  }

  async addSede(input: SedeInput): Promise<Sede> {
    await pause(50);
    const nombreSede = trimmed(input.nombreSede);
    const direccion = trimmed(input.direccion);
    if (!nombreSede || !direccion) throw new Error(SEDE_FIELDS_REQUIRED);
    const key = storageKey(input.userId);
    const sede = await this.exclusive(key, async () => {
      const list = await this.listForChange(key);
      const created: Sede = {
        id: nextId(list),
        userId: input.userId || 'unauthenticated',
        nombreSede,
        direccion,
        ciudad: trimmed(input.ciudad) || 'Bogotá',
        latitud: input.latitud,
        longitud: input.longitud,
        fechaCreacion: new Date().toISOString(),
      };
      list.push(created);
      await this.writeStored(key, list);
      return { ...created };
    });
    notify('POST', '/api/sedes', {
      nombreSede: sede.nombreSede,
      direccion: sede.direccion,
      ciudad: sede.ciudad,
      latitud: sede.latitud,
      longitud: sede.longitud,
      userId: sede.userId,
    });
    return sede;
  }

  // The named site (else the first) takes the position; an empty address keeps the stored one.
  async updateSedeLocation(
    userId: string | undefined,
    latitud: number,
    longitud: number,
    direccion: string,
    nombreSede?: string,
    sedeId?: string,
  ): Promise<Sede> {
    await pause(50);
    const key = storageKey(userId);
    const { sede, isMain } = await this.exclusive(key, async () => {
      const list = await this.listForChange(key);
      if (list.length === 0) {
        list.push({
          id: nextId(list),
          userId: userId || 'unauthenticated',
          nombreSede: trimmed(nombreSede) || 'Sede Principal',
          direccion: trimmed(direccion),
          ciudad: 'Bogotá, D.C.',
          latitud,
          longitud,
          fechaCreacion: new Date().toISOString(),
        });
      }
      const at = Math.max(0, list.findIndex((item) => item.id === sedeId));
      const target = list[at];
      target.latitud = latitud;
      target.longitud = longitud;
      if (trimmed(direccion)) target.direccion = trimmed(direccion);
      if (trimmed(nombreSede)) target.nombreSede = trimmed(nombreSede);
      await this.writeStored(key, list);
      return { sede: { ...target }, isMain: at === 0 };
    });
    // The backend moves only the user's main site, so other sites stay on the phone.
    if (isMain) {
      notify('PUT', '/api/sedes/update-location', {
        id_sede: 1,
        direccion: sede.direccion,
        latitud: sede.latitud,
        longitud: sede.longitud,
      });
    }
    return sede;
  }

  // Texts of one stored site; blank texts keep the stored ones. Gives the whole list back.
  async updateSede(userId: string | undefined, sedeId: string, changes: SedeChanges): Promise<Sede[]> {
    const key = storageKey(userId);
    return this.exclusive(key, async () => {
      const list = await this.listForChange(key);
      const target = list.find((item) => item.id === sedeId);
      if (target) {
        for (const field of ['nombreSede', 'direccion', 'ciudad'] as const) {
          const text = trimmed(changes[field]);
          if (text) target[field] = text;
        }
        if (typeof changes.latitud === 'number') target.latitud = changes.latitud;
        if (typeof changes.longitud === 'number') target.longitud = changes.longitud;
        await this.writeStored(key, list);
      }
      return list.map((sede) => ({ ...sede }));
    });
  }
}
