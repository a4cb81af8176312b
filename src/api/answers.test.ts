// What operations take and answer, checked by the type-checker: an operation that goes back to
// `any` or to `unknown`, or a conversion that stops producing its record, fails the type check.
import { describe, expectTypeOf, it } from 'vitest'
import { each, jsonItems, parseComment, parseMention, unwrapPage } from './convert'
import { op } from './frame'
import { articleApi, circleAdminApi, circleApi, circleRecommendApi, commentApi, commentDetailApi, dynamicApi, searchApi, topicApi, userApi } from './index'
import type {
  ArticleRecord,
  CardRecord,
  CircleInfoRecord,
  CircleNoticeRecord,
  CircleRoleRecord,
  HotCircleRecord,
  JoinedCircleRecord,
  RecommendedCircleRecord,
  CommentRecord,
  ListedCommentRecord,
  LoginRecord,
  Mentioned,
  PostRecord,
  SearchRecord,
  SmsRecord,
  ThreadCommentRecord,
  TopicRecord,
  UserRowRecord,
} from './records'

// At run time these expectations do nothing, and the api operations are only named, not called. A
// wrong type therefore shows up in the type check, while a plain test run still passes.
describe('typed operations', () => {
  it('answer the records the pages read', () => {
    // `returns.resolves` is the type inside the operation's promise. toEqualTypeOf asks for the
    // same type, not an assignable one, so a record that gains or loses a field on one side fails
    // as well.
    expectTypeOf(dynamicApi.getById).returns.resolves.toEqualTypeOf<PostRecord>()
    expectTypeOf(dynamicApi.getRealCards).returns.resolves.toEqualTypeOf<CardRecord[]>()
    expectTypeOf(dynamicApi.getByTopicId).returns.resolves.toEqualTypeOf<Mentioned<PostRecord>[]>()
    expectTypeOf(articleApi.getById).returns.resolves.toEqualTypeOf<ArticleRecord>()
    expectTypeOf(commentApi.getList).returns.resolves.toEqualTypeOf<ListedCommentRecord[]>()
    // One comment comes with its mentions parsed, but as a CommentRecord; the list above answers
    // ListedCommentRecord, the type parseComment produces.
    expectTypeOf(commentDetailApi.getCommentById).returns.resolves.toEqualTypeOf<Mentioned<CommentRecord>>()
    expectTypeOf(topicApi.recommendList).returns.resolves.toEqualTypeOf<TopicRecord[]>()
    expectTypeOf(searchApi.search).returns.resolves.toEqualTypeOf<SearchRecord>()
    expectTypeOf(circleApi.getCircleInfo).returns.resolves.toEqualTypeOf<CircleInfoRecord>()
    expectTypeOf(circleApi.fetchMyRole).returns.resolves.toEqualTypeOf<CircleRoleRecord>()
    expectTypeOf(circleApi.getDynamics).returns.resolves.toEqualTypeOf<Mentioned<PostRecord>[]>()
    expectTypeOf(circleApi.getArticles).returns.resolves.toEqualTypeOf<ArticleRecord[]>()
    expectTypeOf(circleApi.getNotice).returns.resolves.toEqualTypeOf<CircleNoticeRecord[]>()
    expectTypeOf(circleApi.getJoinList).returns.resolves.toEqualTypeOf<JoinedCircleRecord[]>()
    expectTypeOf(circleRecommendApi.topHotList).returns.resolves.toEqualTypeOf<HotCircleRecord[]>()
    expectTypeOf(circleRecommendApi.recommendList).returns.resolves.toEqualTypeOf<RecommendedCircleRecord[]>()
    expectTypeOf(circleAdminApi.createCircle).returns.resolves.toEqualTypeOf<string>()
    // All three ways to sign in are held to one record, so the code that runs after a login
    // needn't know which of them was used.
    for (const login of [userApi.loginOrRegister, userApi.wxAppLogin, userApi.quickLogin])
      expectTypeOf(login).returns.resolves.toEqualTypeOf<LoginRecord>()
    expectTypeOf(userApi.sendSms).returns.resolves.toEqualTypeOf<SmsRecord>()
  })

  it('take their arguments by name', () => {
    // Compares the whole parameter list: a second parameter, or an id that became optional,
    // changes the tuple and fails.
    expectTypeOf(dynamicApi.getById).parameters.toEqualTypeOf<[id: string]>()
    expectTypeOf(userApi.getPortalUserInfo).parameters.toEqualTypeOf<[userId: string]>()
    // Only topicId is pinned here, so the other fields of the query can change without touching
    // this test.
    expectTypeOf(dynamicApi.getByTopicId).parameter(0).toHaveProperty('topicId').toEqualTypeOf<string>()
  })

  it('an untyped row answers unknown; a conversion makes its output the answer', () => {
    // Unknown, unlike `any`, makes a caller narrow the answer before reading a field from it.
    expectTypeOf(op({ url: '/x' })).returns.resolves.toBeUnknown()
    // No type arguments are given, so the answer's type is inferred from the conversion alone.
    // `each` turns a reader of one row into a reader of a list.
    expectTypeOf(op({ url: '/x', answer: each(parseMention<PostRecord>) })).returns.resolves.toEqualTypeOf<Mentioned<PostRecord>[]>()
    // jsonItems already produces a list, so it stands without `each`; wrapping it would give a
    // list of lists.
    expectTypeOf(op({ url: '/x', answer: jsonItems<UserRowRecord> })).returns.resolves.toEqualTypeOf<UserRowRecord[]>()
  })
})

describe('conversions', () => {
  it('produce the converted records', () => {
    expectTypeOf(parseComment).returns.toEqualTypeOf<ListedCommentRecord>()
    // Looks at the `mention` field alone, not at the rest of the record.
    expectTypeOf(parseMention<CommentRecord>).returns.toHaveProperty('mention').toEqualTypeOf<Mentioned<CommentRecord>['mention']>()
    // unwrapPage is called with the field's name and hands back the actual reader, so `returns`
    // here is what that reader gives.
    expectTypeOf(unwrapPage<ThreadCommentRecord>('records')).returns.toEqualTypeOf<ThreadCommentRecord[]>()
  })
})
