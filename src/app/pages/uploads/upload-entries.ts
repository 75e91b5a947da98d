/** A person as an upload entry names them. */
export interface UploadPerson {
  email: string;
  id: string;
  name: string;
  surname: string;
}

/** An upload as the uploads list shows it. */
export interface UploadEntry {
  created: number;
  createdby: UploadPerson;
  description: string;
  name: string;
  mark: string;
  marked: string;
  recipient: UploadPerson;
  url: string;
}

const SAMPLE_MEMBER: UploadPerson = {
  email: 'sample.member@example.com',
  id: '0000',
  name: 'Sample',
  surname: 'Member',
};

/** The list the screen starts with: one sample upload. */
export function sampleUploads(): UploadEntry[] {
  return [
    {
      created: 1597898098953,
      createdby: { ...SAMPLE_MEMBER },
      description: 'my new upload',
      name: 'my home work',
      mark: '',
      marked: '',
      recipient: { ...SAMPLE_MEMBER },
      url: '',
    },
  ];
}
