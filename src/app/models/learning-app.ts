/** An entry of the learning-app catalogue "apps". */
export interface LearningApp {
  uid: string;
  name: string;
  image: string;
  available: { android: boolean; ios: boolean };
  /** Store identifiers; "" for none. */
  url: { android: string; ios: string };
  [field: string]: unknown;
}
