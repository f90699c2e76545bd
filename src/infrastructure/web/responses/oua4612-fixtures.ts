import { RecordingWebService } from '@infrastructure/web/core/testing';
import type { WebRequest } from '@infrastructure/web/core/web-request';

type Json = Record<string, unknown>;

/** A review object as the portal sends it: a family visit with one photo. */
export function reviewObject(changes: Json = {}): Json {
  return {
    kuchikomiId: 'K100000080039',
    title: '家族みんな大満足',
    comment: 'インストラクターの方がとても丁寧で、初めてでも不安なく楽しめました。',
    eval: '5',
    travelDate: '202602',
    postedDate: '20260330',
    nvkReserveFlg: '1',
    pictUrl: 'https://portal.example/img/reviews/K100000080039-1.jpg',
    caption: 'みんなで記念撮影',
    nickName: 'たびねこ',
    pictCnt: '2',
    sex: 'F',
    userAge: '40',
    companion: '20',
    congestion: '30',
    sojournTime: '20',
    familyMembers: ['01', '03'],
    ageOfChild: ['03'],
    numberOfPeople: '20',
    facilities: ['01', '02', '07'],
    ...changes,
  };
}

/** The review list answer: page one of 23 reviews. */
export function reviewListAnswer(changes: Json = {}): Json {
  return {
    result: '0',
    kuchikomiCnt: '23',
    spotInfo: { totalEval: '4.3', totalReviews: '23' },
    kuchikomiInfo: [reviewObject(), reviewObject({ kuchikomiId: 'K100000080040', eval: '2', pictUrl: '', caption: '', pictCnt: '0', familyMembers: [], ageOfChild: [], facilities: [] })],
    ...changes,
  };
}

/** A web service for tests that records the requests and answers each with the given value. */
export function answering(answer: (request: WebRequest) => unknown): RecordingWebService {
  return new RecordingWebService(answer);
}
