/*
 * Checks the builders of the e-KYC upload bodies as plain function calls, without a TestBed.
 * Comparing Object.keys with a list pins the order of the fields and not just their presence.
 */
import { ekycUploadedFile, nidPhotoUploadRequest, selfieUploadRequest } from './ekyc-uploads';

const PARTIES = { userId: '10001', customerId: 'C-77', mobileNo: '01811000001' };

describe('e-KYC upload requests', () => {
  // The size is about three quarters of the Base64 length divided by 1000, left unrounded: 1000
  // characters give roughly 0.75KB, and empty content still gives 0KB.
  it.each([
    [1000, '0.7514861502736773KB'],
    [100000, '75.00011776414KB'],
    [0, '0KB'],
  ])('a photo of %i Base64 characters is sent with the size %s', (length, size) => {
    expect(ekycUploadedFile('A'.repeat(length), 'nidFront.jpeg', 'NID Front Image').fileSize).toBe(size);
  });

  it('sends the NID upload in the order the server reads it', () => {
    const request = nidPhotoUploadRequest(PARTIES, 'RlJPTlQ=', 'QkFDSw==');
    expect(Object.keys(request)).toEqual(['userId', 'customerId', 'mobileNo', 'nidFrontImage', 'nidBackImage', 'forensicDetail']);
    expect(Object.keys(request.nidFrontImage)).toEqual(['fileContent', 'fileName', 'fileMimeType', 'fileType', 'fileSize', 'filePurpose']);
    expect(request.nidBackImage).toMatchObject({ fileName: 'nidBack.jpeg', filePurpose: 'NID Back Image', fileMimeType: 'image/jpeg', fileType: 'image' });
  });

  it('sends the selfie with the tracking values as received, and without them when no NID result is stored', () => {
    const withResult = selfieUploadRequest(PARTIES, 'U0VMRklF', { ekycTrackingNo: 'EK1', ekycToken: 'tok' });
    expect(Object.keys(withResult)).toEqual(['userId', 'customerId', 'mobileNo', 'ekycTrackingNo', 'ekycToken', 'custPhoto', 'forensicDetail']);
    expect(withResult.custPhoto).toMatchObject({ fileName: 'custPhoto.jpeg', filePurpose: 'Customer Selfie' });

    // The builder sets both tracking keys to undefined. The JSON round trip drops such keys, as
    // happens when a body is serialized, so only then are they absent.
    const sent = JSON.parse(JSON.stringify(selfieUploadRequest(PARTIES, 'U0VMRklF', undefined)));
    expect(sent).not.toHaveProperty('ekycTrackingNo');
    expect(sent).not.toHaveProperty('ekycToken');
  });
});
