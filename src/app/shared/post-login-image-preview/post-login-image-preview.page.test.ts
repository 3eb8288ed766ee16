/*
 * Runs the photo preview page against stubbed storage, navigation and HTTP, with ReplyHandling
 * left real so that requests and alerts pass through it. The stubs write to `posts` and `alerts`,
 * which start empty for each test, and serve whatever `answer` holds. A test therefore sets
 * `answer` first, then opens the page, then checks the rendered picture and the recorded calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { Constants } from '../../core/config/constants';
import { ResponseEnvelope } from '../../core/models/core.models';
import { CommonDataService } from '../../core/services/common-data.service';
import { CommonService } from '../../core/services/common.service';
import { PostLoginImagePreviewPage } from './post-login-image-preview.page';

/**
 * Looked up by storage key. The user id sits two levels down: the outer `postLoginData` is the
 * key, the inner one the field the page reads 'RM-7' from.
 */
const stored: Record<string, unknown> = {
  postLoginData: { email: 'rm@velq.test', token: 't', menuResponse: [], postLoginData: { userId: 'RM-7' } },
  fileId: 'OUTL-1001-OUTSIDE',
  fileName: 'Outside View',
};

describe('PostLoginImagePreviewPage', () => {
  let alerts: [string, string | undefined][];
  let posts: { url: string; body: object }[];
  // Has no default, so a test must assign it before calling openPreview.
  let answer: Observable<ResponseEnvelope | null>;
  // Created once for the whole suite, which is why beforeEach has to reset its recorded calls.
  const navigateBack = vi.fn();

  beforeEach(() => {
    alerts = [];
    posts = [];
    navigateBack.mockReset();
    TestBed.configureTestingModule({
      imports: [PostLoginImagePreviewPage],
      providers: [
        provideIonicAngular({}),
        { provide: NavController, useValue: { navigateBack } },
        {
          provide: CommonService,
          useValue: {
            get: async (key: string) => stored[key],
            presentLoading: async () => undefined,
            dismissLoading: async () => undefined,
            // `void` drops the new length that push returns, so the promise resolves to undefined.
            presentAlert: async (message: string, kind?: string) => void alerts.push([message, kind]),
            commonDashboardAction: vi.fn(),
          },
        },
        {
          provide: CommonDataService,
          useValue: {
            // Reads `answer` at call time, so the providers can be set up before a test has chosen
            // its reply.
            commonPostService: (url: string, body: object) => {
              posts.push({ url, body });
              return answer;
            },
          },
        },
      ],
    });
  });

  const openPreview = async () => {
    const fixture = TestBed.createComponent(PostLoginImagePreviewPage);
    // ngOnInit is awaited by hand because detectChanges does not wait for an async hook; without
    // this the view would be checked before the download had ended.
    await fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
    return { page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  };
  // getAttribute gives the text as bound, whereas the `src` property would turn the relative
  // placeholder path into an absolute URL.
  const picture = (root: HTMLElement) => root.querySelector('ion-content img')?.getAttribute('src');

  it('asks for the stored file by its id and shows it under its title', async () => {
    answer = of({ errors: { errorCode: '0', errorMessage: 'success' }, payload: [{ fileContent: '/9j/4AAQ' }] });
    const { root } = await openPreview();
    const constants = TestBed.inject(Constants);
    expect(posts).toEqual([
      {
        url: constants.baseUrl + constants.downloadDocument,
        body: { userId: 'RM-7', searchCriteria: [{ searchType: 'fileId', searchValue: 'OUTL-1001-OUTSIDE' }] },
      },
    ]);
    expect(root.querySelector('.file-name')?.textContent).toBe('Outside View');
    // The content is not altered: the page only puts the data URL prefix in front of it.
    expect(picture(root)).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });

  // The last column lists the expected alerts as [message, kind]. An error in the envelope shows
  // the server's own message, status 0 shows a fixed one without a kind, and 401 adds none here.
  it.each<[string, Observable<ResponseEnvelope | null>, [string, string | undefined][]]>([
    ['a reply without entries', of({ errors: { errorCode: '0', errorMessage: 'success' }, payload: [] }), []],
    [
      'a file the server no longer has',
      of({ errors: { errorCode: '1', errorMessage: 'No document found for the given file id' }, payload: null }),
      [['No document found for the given file id', 'ServiceError']],
    ],
    ['a refused token', throwError(() => new HttpErrorResponse({ status: 401 })), []],
    [
      'an unreachable server',
      throwError(() => new HttpErrorResponse({ status: 0 })),
      [['System unable to reach the server. Please try again later', undefined]],
    ],
  ])('keeps the placeholder for %s', async (_case, reply, shown) => {
    answer = reply;
    const { root } = await openPreview();
    // In all four cases `base64Image` stays empty, through an empty array, a null payload or a
    // failed request, and the picture falls back to the placeholder.
    expect(picture(root)).toBe('./assets/icon/img-upload.svg');
    expect(alerts).toEqual(shown);
  });

  it('goes back to the outlet profile from both back controls', async () => {
    answer = of({ errors: { errorCode: '0', errorMessage: 'success' }, payload: [] });
    const { root } = await openPreview();
    (root.querySelector('.back-button') as HTMLElement).click();
    (root.querySelector('.back-footer') as HTMLElement).click();
    // Comparing the full call list proves that each control navigates exactly once and passes
    // nothing but the route.
    expect(navigateBack.mock.calls).toEqual([['/post-login-merchant-profile'], ['/post-login-merchant-profile']]);
  });
});
