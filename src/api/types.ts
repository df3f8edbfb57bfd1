/** The envelope of every OData answer. */
export interface ODataCollection<T> {
  'odata.metadata': string;
  value: T[];
}

/** The token endpoint's answer, stored whole; the app reads access_token and userName. */
export interface AuthUser {
  access_token: string;
  token_type?: string;
  expires_in?: number;
  userName?: string;
  [field: string]: unknown;
}

/** One row of odata/PartnerUsers with the four selected fields. */
export interface PartnerUser {
  ID: number | string;
  PartnerID: number | string;
  Name: string;
  Email: string;
}

/** The record written onto the partner user to register a device; field order is the wire order. */
export interface DeviceRecord {
  ID: PartnerUser['ID'];
  PartnerID: PartnerUser['PartnerID'];
  Email: string;
  LicenseKey: null;
  LicenseValue: null;
  Status: boolean;
  UserID: null;
  UserIP: string;
  UserGIP: string;
  MacAddress: string;
  Name: string;
}

export type ResponseKind = 'json' | 'text' | 'arrayBuffer';

/** Request settings that customConfig may overlay, field by field. */
export interface RequestSettings {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

export interface RequestOptions {
  /** Text is sent unchanged; any other present value is sent as its JSON serialisation. */
  data?: unknown;
  token?: string | null;
  method?: string;
  customHeaders?: Record<string, string>;
  customConfig?: RequestSettings;
}

/** The request function that useClient yields. */
export type AuthorizedRequest = <T = unknown>(
  path: string,
  params?: import('./url').QueryParams | null,
  kind?: ResponseKind,
  options?: Omit<RequestOptions, 'token'> & { token?: string | null },
) => Promise<T>;

/** A day of a classroom course row. */
export interface CourseTraining {
  id: number;
  day: number;
}

/** A course row as the course lists receive it; passed whole to the course files route. */
export interface TrainingCourse {
  id: number;
  ceresname: string;
  status: unknown;
  trainings?: CourseTraining[] | null;
  days?: number;
  [field: string]: unknown;
}
