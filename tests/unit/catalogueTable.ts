// The backend's method tables, copied row for row: method, verb, path, where the argument goes.
// Tests read the Path and Argument columns themselves (expectedWire), so a catalogue that drifts from them fails.

import { API } from '@/apis'

/**
 * One table row. The verb may carry a suffix, (form) or (json-patch), that selects the content
 * type, and the path may hold placeholders in braces. The argument is a fixed phrase that
 * expectedWire compares letter for letter. Since the type is just string, the compiler accepts a
 * misspelt phrase, and the error appears when the row's test runs.
 */
export type CatalogueRow = readonly [name: string, verb: string, path: string, argument: string]

/**
 * The names that methodOf looks up under API.message instead of API. Membership follows that
 * grouping and not the path: OnlineSocketUsers has an address below /api/message, yet it is absent
 * here because it is looked up at the top level. The catalogue test compares this set with the
 * keys of API.message, so moving a method between the groups means changing this set too.
 */
export const MESSAGE_NAMES = new Set([
  'postAddRoom',
  'getInviteBusinessUserJoin',
  'getInviteServiceUserJoin',
  'getInviteUserJoin',
  'getUserOnlineStatus',
  'getMessageList',
  'getUserInfo',
  'getUserSourceId',
  'getUserTypeInfo',
  'getIMReply',
  'getMessageDetail',
  'getUserUnReadMessageCount',
])

/**
 * Row order has no effect, but a name may appear once across TABLE and EXTRA, and the catalogue
 * test fixes the number of rows here, so adding or removing one means changing that count. Paths
 * may repeat: tbroomDetail, tbroomInfo and tbroomListonde share one address. Letter case matters
 * because addresses are compared as exact strings; getJNPN uses TbPlayGameComment where
 * tbplaygamecommentList uses the lower-case form, and the two must not be merged.
 */
export const TABLE: readonly CatalogueRow[] = [
  ['AppLogin', 'POST', '/api/oauth/AppLogin', 'record: body'],
  ['BindWxChat', 'POST', '/api/oauth/BindWxChat?code={code}', 'value: query (also given as data)'],
  ['mobilePhoneLogin', 'POST', '/api/oauth/mobilePhoneLogin', 'record: body'],
  ['QSNLogin', 'POST', '/api/oauth/QSNLogin', 'record: body'],
  ['SendCode', 'POST (form)', '/api/oauth/SendCode', 'record: form body'],
  ['usersList', 'GET', '/api/permission/users', 'record: query'],
  ['ResetPassword', 'POST', '/api/permission/users/{id}/AppUser/ResetPassword', 'record: path fields; whole record as body'],
  ['userDetails', 'GET', '/api/permission/users/{userId}', 'value: path'],
  ['usersDetail', 'GET', '/api/permission/users/{userId}', 'value: path (also given as data)'],
  ['GetUserCoustomInfo', 'POST', '/api/permission/users/GetUserCoustomInfo?id={userId}', 'value: query; no body'],
  ['getUserList', 'POST', '/api/permission/Users/getUserList', 'record: body'],
  ['RegisterUser', 'POST', '/api/permission/users/RegisterUser', 'record: body'],
  ['UpdateUser', 'POST', '/api/permission/users/UpdateUser', 'record: body'],
  ['postAddRoom', 'POST', '/api/message/AddRoom', 'record: body'],
  ['getInviteBusinessUserJoin', 'GET', '/api/message/applyCustomJoin/{first}/{second}?appointUserId={third}', 'three values: first and second in the path; third (0 when missing) in the query'],
  ['getInviteServiceUserJoin', 'GET', '/api/message/applyCustomJoin/platform/{first}?appointUserId={third}&type={second}', 'three values: first in the path; second (joinVideo when missing) and third (0 when missing) in the query'],
  ['getInviteUserJoin', 'GET', '/api/message/applyUser/{first}/JoinRoom/{second}', 'two values: path'],
  ['getUserOnlineStatus', 'POST', '/api/message/CheckUserOnLine?isTest=true', 'record: body'],
  ['getMessageList', 'GET', '/api/message/getMessageList/{first}/{second}', 'two values: path'],
  ['getUserInfo', 'GET', '/api/message/GetUserInfo/{arg}', 'value: path'],
  ['getUserSourceId', 'GET', '/api/message/GetUserSourceId/{arg}', 'value: path'],
  ['getUserTypeInfo', 'GET', '/api/message/GetUserTypeInfo/{arg}', 'value: path'],
  ['getIMReply', 'GET', '/api/message/imreply?isPlatform={isPlateform}&isAll={isAll}', 'record: fields isPlateform and isAll, each false when missing, in the query'],
  ['getMessageDetail', 'GET', '/api/message/ReadInfo/{arg}', 'value: path'],
  ['getUserUnReadMessageCount', 'GET', '/api/message/userUnReadMessageCount', 'none'],
  ['OnlineSocketUsers', 'GET', '/api/message/imreply/OnlineSocketUsersNew', 'record: query'],
  ['DeleteMessageByType', 'POST', '/api/UpperPart/tbapprove/DeleteMessageByType?messageType={messageType}&GetUserId={GetUserId}', 'record: query fields; whole record as body'],
  ['tbcustomerList', 'GET', '/api/UpperPart/tbcustomer', 'record: query'],
  ['SendAppMsg', 'POST', '/api/UpperPart/tbrechargeorder/SendAppMsg', 'record: body'],
  ['addtbusermessage', 'POST', '/api/UserMessage/tbusermessage', 'record: body'],
  ['gettbusermessage', 'GET', '/api/UserMessage/tbusermessage', 'record: query'],
  ['MyNotReadList', 'GET', '/MyNotReadList', 'record: query'],
  ['ReadAll', 'POST', '/ReadAll/{typeName}', 'value: path (also given as data)'],
  ['Uploader', 'POST', '/api/file/Uploader/1', 'record: body'],
  ['UploaderImgByBase64', 'POST', '/api/file/Uploader/UploaderImgByBase64', 'text: body'],
  ['addtbinform', 'POST', '/api/Inform/tbinform', 'record: body'],
  ['GetVersion', 'GET', '/api/permission/users/GetVersion', 'record: query'],
  ['tbaccountcanelAdd', 'POST', '/api/UpperPart/tbaccountcanel', 'record: body'],
  ['tbagreementList', 'GET', '/api/UpperPart/tbagreement', 'record: query'],
  ['tbapproveAdd', 'POST', '/api/UpperPart/tbapprove', 'record: body'],
  ['IsApproveByUser', 'POST', '/api/UpperPart/tbapprove/IsApproveByUser', 'record: body'],
  ['gettbauthentication', 'GET', '/api/UpperPart/tbauthentication', 'record: query'],
  ['SubmitAuthentication', 'POST', '/api/UpperPart/tbauthentication', 'record: body'],
  ['tbbannerList', 'GET', '/api/UpperPart/tbbanner', 'record: query'],
  ['GetAllLabelList', 'POST', '/api/UpperPart/tblables/GetAllLabel', 'record: body'],
  ['tbletterList', 'GET', '/api/UpperPart/tbletter', 'record: query'],
  ['tbotherinfoList', 'GET', '/api/UpperPart/tbotherinfo', 'record: query'],
  ['tbreportAdd', 'POST', '/api/UpperPart/tbreport', 'record: body'],
  ['GetProjectStatus', 'POST', '/api/UpperPart/tbsquare/GetProjectStatus', 'record: body'],
  ['IsBlackUser', 'POST', '/api/UpperPart/tbsquare/IsBlackUser', 'record: body'],
  ['tbsuggestAdd', 'POST', '/api/UpperPart/tbsuggest', 'record: body'],
  ['tbtrumpetList', 'GET', '/api/UpperPart/tbtrumpet', 'record: query'],
  ['tbtrumpetDetail', 'GET', '/api/UpperPart/tbtrumpet/{id}', 'value: path'],
  ['tbwindowmsgList', 'GET', '/api/UpperPart/tbwindowmsg', 'record: query'],
  ['newgettbmylikeroom', 'GET', '/api/UpperPart', 'record: query'],
  ['tbbacksettingList', 'GET', '/api/UpperPart/tbbacksetting', 'record: query'],
  ['tbgiftList', 'GET', '/api/UpperPart/tbgift', 'record: query'],
  ['tbgiftbagList', 'POST', '/api/UpperPart/tbgiftbag/GetGroupGiftBageList', 'record: body'],
  ['GivePresentGift', 'POST', '/api/UpperPart/tbgiftbag/GivePresentGift', 'record: body'],
  ['gettbgiftcategory', 'GET', '/api/UpperPart/tbgiftcategory', 'record: query'],
  ['GetArenaInfo', 'POST', '/api/UpperPart/tbgifteffectlog/GetArenaInfo?roomId={roomId}', 'value: query (also given as data)'],
  ['tbgiftorder', 'GET', '/api/UpperPart/tbgiftorder', 'record: query'],
  ['GiftPlanceOrder', 'POST', '/api/UpperPart/tbgiftorder/GiftPlanceOrder', 'record: body'],
  ['RoomGetMoneyPeople', 'GET', '/api/UpperPart/tbgiftorder/RoomGetMoneyPeople/{roomId}', 'value: path'],
  ['RoomGiveMoneyPeople', 'GET', '/api/UpperPart/tbgiftorder/RoomGiveMoneyPeople/{roomId}', 'value: path'],
  ['gettbmylikeroom', 'GET', '/api/UpperPart/tbmylikeroom', 'record: query'],
  ['tbmylikeroom', 'POST', '/api/UpperPart/tbmylikeroom', 'record: body'],
  ['deltbmylikeroom', 'DELETE', '/api/UpperPart/tbmylikeroom/{id}', 'value: path'],
  ['tbreportroomAdd', 'POST', '/api/UpperPart/tbreportroom', 'record: body'],
  ['tbreportroomList', 'GET', '/api/UpperPart/tbreportroom', 'record: query'],
  ['tbroomAdd', 'POST', '/api/UpperPart/tbroom', 'record: body'],
  ['tbroomList', 'GET', '/api/UpperPart/tbroom', 'record: query'],
  ['tbroomDetail', 'GET', '/api/UpperPart/tbroom/{id}', 'value: path'],
  ['tbroomInfo', 'GET', '/api/UpperPart/tbroom/{id}', 'value: path'],
  ['tbroomListonde', 'GET', '/api/UpperPart/tbroom/{id}', 'value: path (also given as data)'],
  ['AddRoomHeat', 'POST', '/api/UpperPart/tbroom/AddRoomHeat?roomId={roomId}', 'value: query (also given as data)'],
  ['ExsitRoomnew', 'POST', '/api/UpperPart/tbroom/ExsitRoom1?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['ExsitRoom', 'POST', '/api/UpperPart/tbroom/ExsitRoom?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['GetRankList', 'POST', '/api/UpperPart/tbroom/GetRankList', 'record: body'],
  ['IsRoomFinish', 'POST', '/api/UpperPart/tbroom/IsRoomFinish?roomId={roomId}', 'value: query (also given as data)'],
  ['JoinRoom', 'POST (json-patch)', '/api/UpperPart/tbroom/JoinRoom?roomId={newId}&password={Password}', 'record: two fields in the query; no body'],
  ['RoomWheatHandler', 'POST', '/api/UpperPart/tbroom/RoomWheatHandler', 'record: body'],
  ['UpdateItem1', 'POST', '/api/UpperPart/tbroom/UpdateItem1?id={id}&item1={item1}', 'record: query fields; whole record as body'],
  ['UpdatePassword', 'PUT', '/api/UpperPart/tbroom/UpdatePassword', 'record: body'],
  ['setUpdateWheatInfoById', 'POST', '/api/UpperPart/tbroom/UpdateWheatInfoById1', 'record: body'],
  ['tbroomcategoryList', 'GET', '/api/UpperPart/tbroomcategory', 'record: query'],
  ['tbroompersonlist', 'GET', '/api/UpperPart/tbroomperson', 'record: query'],
  ['deltbroomperson', 'DELETE', '/api/UpperPart/tbroomperson/{id}', 'value: path (also given as data)'],
  ['ApplyWheat', 'POST', '/api/UpperPart/tbroomperson/ApplyWheat?roomId={roomId}&wheatNumber={wheatNumber}', 'record: two fields in the query; no body'],
  ['BottomWheat', 'POST', '/api/UpperPart/tbroomperson/BottomWheat?roomId={roomId}&wheatNumber={wheatNumber}', 'record: query fields; whole record as body'],
  ['ConfrimWheat', 'POST', '/api/UpperPart/tbroomperson/ConfrimWheat', 'record: body'],
  ['JoinWheat', 'POST', '/api/UpperPart/tbroomperson/JoinWheat?roomId={roomId}&wheatNumber={wheatNumber}', 'record: two fields in the query; no body'],
  ['KickOutUser', 'POST', '/api/UpperPart/tbroomperson/KickOutUser', 'record: body'],
  ['RejectWheat', 'POST', '/api/UpperPart/tbroomperson/RejectWheat', 'record: body'],
  ['UpdateAdmin', 'PUT', '/api/UpperPart/tbroomperson/UpdateAdmin/{id}/{type}', 'record: path fields; whole record as body'],
  ['tbroomtypeList', 'GET', '/api/UpperPart/tbroomtype', 'record: query'],
  ['tbattentionList', 'GET', '/api/UpperPart/tbattention', 'record: query'],
  ['UserAttentionChange', 'POST', '/api/UpperPart/tbattention/UserAttentionChange', 'record: body'],
  ['getjues', 'GET', '/api/UpperPart/tbauditrule', 'record: query'],
  ['tbauditruleAdd', 'POST', '/api/UpperPart/tbauditrule', 'record: body'],
  ['tbblacklistAdd', 'POST', '/api/UpperPart/tbblacklist', 'record: body'],
  ['tbblacklistMore', 'GET', '/api/UpperPart/tbblacklist', 'record: query'],
  ['DelBlack', 'POST', '/api/UpperPart/tbblacklist/DelBlack', 'record: body'],
  ['tbbrokerageList', 'GET', '/api/UpperPart/tbbrokerage', 'record: query'],
  ['tbgameList', 'GET', '/api/UpperPart/tbgame', 'record: query'],
  ['GetGameGradeByGameId', 'POST', '/api/UpperPart/tbgamegrade/GetGameGradeByGameId?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['GetAllGameLabel', 'POST', '/api/UpperPart/tbgamelabel/GetAllGameLabel?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['getJNPN', 'GET', '/api/UpperPart/TbPlayGameComment', 'record: query'],
  ['tbplaygamecommentList', 'GET', '/api/UpperPart/tbplaygamecomment', 'record: query'],
  ['tbplaygameorderList', 'GET', '/api/UpperPart/tbplaygameorder', 'record: query'],
  ['CancelPlayGameOrder', 'POST', '/api/UpperPart/tbplaygameorder/CancelPlayGameOrder', 'record: body'],
  ['ConfirmPlayGameOrderByReceive', 'POST', '/api/UpperPart/tbplaygameorder/ConfirmPlayGameOrderByReceive', 'record: body'],
  ['PlanceGameOrder', 'POST', '/api/UpperPart/tbplaygameorder/PlanceGameOrder', 'record: body'],
  ['PlayGameOrderComment', 'POST', '/api/UpperPart/tbplaygameorder/PlayGameOrderComment', 'record: body'],
  ['orderReceive', 'POST', '/api/UpperPart/tbplaygameorder/PlayGameOrderReceive', 'record: body'],
  ['RejectPlayGameOrder', 'POST', '/api/UpperPart/tbplaygameorder/RejectPlayGameOrder', 'record: body'],
  ['GetRegionByServerId', 'POST', '/api/UpperPart/tbregion/GetRegionByServerId?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['GetRegionServerByGameId', 'POST', '/api/UpperPart/tbregionserver/GetRegionServerByGameId?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['tbskillAdd', 'POST', '/api/UpperPart/tbskill', 'record: body'],
  ['tbskillDetail', 'GET', '/api/UpperPart/tbskill/{id}', 'value: path'],
  ['tbskillEdit', 'PUT', '/api/UpperPart/tbskill/{id}', 'record: path fields; whole record as body'],
  ['GetSkillListByUserId', 'POST', '/api/UpperPart/tbskill/GetSkillListByUserId?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['addtbarbitration', 'POST', '/api/Arbitration/tbarbitration', 'record: body'],
  ['gettbarbitration', 'GET', '/api/Arbitration/tbarbitration', 'record: query'],
  ['tbaccountdealList', 'GET', '/api/UpperPart/tbaccountdeal', 'record: query'],
  ['tbaccountdealDetail', 'GET', '/api/UpperPart/tbaccountdeal/{id}', 'value: path'],
  ['AccountDealWantHandler', 'POST', '/api/UpperPart/tbaccountdeal/AccountDealWantHandler', 'record: body'],
  ['BuyAccountDeal', 'POST', '/api/UpperPart/tbaccountdeal/BuyAccountDeal', 'record: body'],
  ['ConfirmAccountDealOk', 'POST', '/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk', 'record: body'],
  ['ConfirmAccountDealOkNew', 'POST', '/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk_New', 'record: body'],
  ['ConfirmApplyZC', 'POST', '/api/UpperPart/tbaccountdeal/ConfirmApplyZC?id={id}', 'value: query (also given as data)'],
  ['CutAccountDeal', 'POST', '/api/UpperPart/tbaccountdeal/CutAccountDeal/{id}', 'value: path (also given as data)'],
  ['PlanceAccountDealOrder', 'POST', '/api/UpperPart/tbaccountdeal/PlanceAccountDealOrder', 'record: body'],
  ['QuXiaoAudit', 'POST', '/api/UpperPart/tbaccountdeal/QuXiaoAudit?id={id}', 'record: query fields; whole record as body'],
  ['GetLadderByGameId', 'POST', '/api/UpperPart/tbladder/GetLadderByGameId?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['tbladderorderList', 'GET', '/api/UpperPart/tbladderorder', 'record: query'],
  ['ConfirmLadderOrder', 'POST', '/api/UpperPart/tbladderorder/ConfirmLadderOrder?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['LadderOrderStatusChange', 'POST', '/api/UpperPart/tbladderorder/LadderOrderStatusChange', 'record: body'],
  ['LadderPlanceOrder', 'POST', '/api/UpperPart/tbladderorder/LadderPlanceOrder', 'record: body'],
  ['LadderReceivePlanceOrder', 'POST', '/api/UpperPart/tbladdertakeorder/LadderReceivePlanceOrder', 'record: body'],
  ['tblevelorderList', 'GET', '/api/UpperPart/tblevelorder', 'record: query'],
  ['tblevelorderDetail', 'GET', '/api/UpperPart/tblevelorder/{id}', 'value: path (also given as data)'],
  ['ConfirmLevelOrder', 'POST', '/api/UpperPart/tblevelorder/ConfirmLevelOrder?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['LevelOrderStatusChange', 'POST', '/api/UpperPart/tblevelorder/LevelOrderStatusChange', 'record: body'],
  ['LevelPlanceOrder', 'POST', '/api/UpperPart/tblevelorder/LevelPlanceOrder', 'record: body'],
  ['GetByGameId', 'POST', '/api/UpperPart/tblevelordercategory/GetLevelOrderCategoryByGameId?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['LevelReceivePlanceOrder', 'POST', '/api/UpperPart/tbleveltakeorder/LevelReceivePlanceOrder', 'record: body'],
  ['GetRankCategoryId', 'POST', '/api/UpperPart/tbrankcategory/GetRankCategoryByGameId?{query}', 'record: query by ObjectToQureyParams; no body'],
  ['tbcommentAdd', 'POST', '/api/UpperPart/tbcomment', 'record: body'],
  ['tbcommentList', 'GET', '/api/UpperPart/tbcomment', 'record: query'],
  ['deltbcomment', 'DELETE', '/api/UpperPart/tbcomment/{id}', 'value: path'],
  ['ConfirmReadMsgHandler', 'POST', '/api/UpperPart/tbcomment/ConfirmReadMsgHandler', 'record: body'],
  ['GetChildrenComment', 'POST', '/api/UpperPart/tbcomment/GetChildrenComment', 'record: body'],
  ['GetCommentList', 'POST', '/api/UpperPart/tbcomment/GetCommentList', 'record: body'],
  ['GetSqueraCommentNum', 'POST', '/api/UpperPart/tbcomment/GetSqueraCommentNum', 'record: body'],
  ['tbcommentlikeList', 'GET', '/api/UpperPart/tbcommentlike', 'record: query'],
  ['tbcommentlikeDel', 'DELETE', '/api/UpperPart/tbcommentlike/{id}', 'value: path'],
  ['UserSquareChange', 'POST', '/api/UpperPart/tbcommentlike/UserSquareChange', 'record: body'],
  ['tbsquareAdd', 'POST', '/api/UpperPart/tbsquare', 'record: body'],
  ['tbsquareList', 'GET', '/api/UpperPart/tbsquare', 'record: query'],
  ['tbsquaredel', 'DELETE', '/api/UpperPart/tbsquare/{id}', 'value: path'],
  ['tbsquareDetail', 'GET', '/api/UpperPart/tbsquare/{id}', 'value: path'],
  ['tbsquareEdit', 'PUT', '/api/UpperPart/tbsquare/{id}', 'record: path fields; whole record as body'],
  ['tbsquareListrandom', 'GET', '/api/UpperPart/tbsquare/list-random', 'record: query'],
  ['Top15ByLike', 'GET', '/api/UpperPart/tbsquare/Top15ByLike', 'record: query'],
  ['tbvideoAdd', 'POST', '/api/UpperPart/tbvideo', 'record: body'],
  ['tbvideoList', 'GET', '/api/UpperPart/tbvideo', 'record: query'],
  ['deltbvideoAdd', 'DELETE', '/api/UpperPart/tbvideo/{id}', 'value: path (also given as data)'],
  ['GetChannelList', 'POST', '/api/UpperPart/tbvideo/GetChannelList', 'record: body'],
  ['GetChannelSheetList', 'POST', '/api/UpperPart/tbvideo/GetChannelSheetList', 'record: body'],
  ['GetHiFiVeMusicList', 'POST', '/api/UpperPart/tbvideo/GetHiFiVeMusicList', 'record: body'],
  ['GetHQMusicInfo', 'POST', '/api/UpperPart/tbvideo/GetHQMusicInfo?musicId={musicId}', 'value: query (also given as data)'],
  ['GetSheetMusicList', 'POST', '/api/UpperPart/tbvideo/GetSheetMusicList', 'record: body'],
  ['hottopvideo8', 'GET', '/api/UpperPart/tbvideo/hot-top-video8', 'record: query'],
  ['listhot', 'GET', '/api/UpperPart/tbvideo/list-hot', 'record: query'],
  ['UploadFileCustom', 'POST', '/api/UpperPart/tbvideo/UploadFileCustom?urls={urls}', 'value: query (also given as data)'],
  ['tbvideocollectAdd', 'POST', '/api/UpperPart/tbvideo/VideoCollectChange', 'record: body'],
  ['tbvideolikeAdd', 'POST', '/api/UpperPart/tbvideo/VideoSquareChange', 'record: body'],
  ['tbvideocollectList', 'GET', '/api/UpperPart/tbvideocollect', 'record: query'],
  ['tbvideocommentAdd', 'POST', '/api/UpperPart/tbvideocomment', 'record: body'],
  ['deltbvideocomment', 'DELETE', '/api/UpperPart/tbvideocomment/{id}', 'value: path (also given as data)'],
  ['GetChildrenVideoComment', 'POST', '/api/UpperPart/tbvideocomment/GetChildrenVideoComment', 'record: body'],
  ['GetVideoCommentList', 'POST', '/api/UpperPart/tbvideocomment/GetVideoCommentList', 'record: body'],
  ['tbvideolikeList', 'GET', '/api/UpperPart/tbvideolike', 'record: query'],
  ['tbvideoplaynumber', 'POST', '/api/VideoPlayNumber/tbvideoplaynumber', 'record: body'],
  ['BoundAliPay', 'POST', '/api/permission/users/BoundAliPay', 'record: body'],
  ['tbrandomgift', 'GET', '/api/RandomGift/tbrandomgift', 'record: query'],
  ['gettbrandomgifthistory', 'GET', '/api/RandomGiftHistory/tbrandomgifthistory', 'record: query'],
  ['tbrandomgifthistory', 'POST', '/api/RandomGiftHistory/tbrandomgifthistory', 'record: body'],
  ['removetbrandomgifthistory', 'PUT', '/api/RandomGiftHistory/tbrandomgifthistory/{id}', 'record: path fields; whole record as body'],
  ['hasnumber', 'GET', '/api/RandomGiftHistory/tbrandomgifthistory/has-number', 'record: query'],
  ['tbdepositList', 'GET', '/api/UpperPart/tbdeposit', 'record: query'],
  ['GetTopTen', 'GET', '/api/UpperPart/tbgiftorder/GetTopTen/{period}', 'value: path (also given as data)'],
  ['getTbGradeRule', 'GET', '/api/UpperPart/TbGradeRule', 'record: query'],
  ['CurrentUserNextValue', 'POST', '/api/UpperPart/tbgraderule/CurrentUserNextValue', 'record: body'],
  ['GetCurrentUserNextMemValue', 'POST', '/api/UpperPart/tbgraderule/GetCurrentUserNextMemValue?name={name}', 'value: query (also given as data)'],
  ['AliPayTiXian', 'POST', '/api/UpperPart/tblevelorder/AliPayTiXian/{moneys}', 'record: path fields; whole record as body'],
  ['IosValidatePaymentResult', 'POST', '/api/UpperPart/tblevelorder/IosValidatePaymentResult', 'record: body'],
  ['PlanceRechargeBalance', 'POST', '/api/UpperPart/tblevelorder/PlanceRechargeBalance', 'record: body'],
  ['tbmemList', 'GET', '/api/UpperPart/tbmem', 'record: query'],
  ['getMemList', 'GET', '/api/UpperPart/tbmem?{query}', 'record: query by ObjectToQureyParams and again as query data'],
  ['tbmempriviteList', 'GET', '/api/UpperPart/tbmemprivite', 'record: query'],
  ['tbpowercategoryList', 'GET', '/api/UpperPart/tbpowercategory', 'record: query'],
  ['tbpowerheroList', 'GET', '/api/UpperPart/tbpowerhero', 'record: query'],
  ['tbpowermarkList', 'GET', '/api/UpperPart/tbpowermark', 'record: query'],
  ['tbpowernoticeList', 'GET', '/api/UpperPart/tbpowernotice', 'record: query'],
  ['tbpowernoticeInfo', 'GET', '/api/UpperPart/tbpowernotice/{id}', 'value: path (also given as data)'],
  ['tbpowerregionList', 'GET', '/api/UpperPart/tbpowerregion', 'record: query'],
  ['CommitBalanceHandler', 'POST', '/api/UpperPart/tbwithdraw', 'record: body'],
  ['ConfirmWithdrawHandler', 'POST', '/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler', 'record: body'],
  ['GetWithdraw', 'GET', '/api/UpperPart/tbwithdraw?{query}', 'record: query by ObjectToQureyParams and again as query data'],
]

/** Names that screens call but the tables leave without a path: the paths we agreed with the backend. */
export const EXTRA: readonly CatalogueRow[] = [
  ['PayDomain', 'POST', '/api/UpperPart/tbrechargeorder/PayDomain', 'none'],
  ['reportCommentUser', 'POST', '/api/UpperPart/tbcomment/ReportCommentUser', 'record: body'],
  ['tbvideocollectDel', 'DELETE', '/api/UpperPart/tbvideocollect/{id}', 'value: path'],
  ['CheckCode', 'POST (form)', '/api/oauth/CheckCode', 'record: form body'],
]

/**
 * One expected request together with the call that should cause it. args goes into the catalogue
 * method, and the other fields are compared with what reaches the transport. type and body are
 * optional because toEqual treats an undefined field like a missing one, so a case in expectedWire
 * can simply leave the body out.
 */
export interface Wire {
  /**
   * Spread into the method as separate parameters, so a record is wrapped as the single element of
   * the array, and an empty array means a call without arguments.
   */
  args: unknown[]
  method: string
  /**
   * Starts at the path, without the origin, because the tests cut BASE_URL off the recorded
   * address before comparing.
   */
  url: string
  type?: string
  /**
   * A string, since it is compared after serialising: a record is expected as its JSON or form
   * text and not as an object, which makes the order of its fields part of the check.
   */
  body?: string
}

/**
 * Expected on POST, PUT and DELETE rows that have no suffix, even when nothing is sent as a body:
 * deltbcomment puts its id in the path and still carries this type. GET rows expect no content
 * type.
 */
export const JSON_TYPE = 'application/json'
/**
 * Belongs to the rows marked POST (form), SendCode and CheckCode, whose record travels as encoded
 * name=value pairs instead of JSON.
 */
export const FORM_TYPE = 'application/x-www-form-urlencoded'
/**
 * Used by JoinRoom alone, which sends this type although both of its fields go into the query and
 * the body stays empty.
 */
export const PATCH_TYPE = 'application/json-patch+json'

// A plain identifier must go out as it stands; the other value holds every
// character that could change a request, written here already encoded by hand.
export const VALUES = [
  { label: 'a plain identifier', raw: 'r1', wire: 'r1' },
  { label: 'a value with & = / ? # and a blank', raw: 'a&b=c/d?e#f 中', wire: 'a%26b%3Dc%2Fd%3Fe%23f%20%E4%B8%AD' },
]

/**
 * Lists the field names between braces in the order they stand in the path: a path ending in
 * UpdateAdmin/{id}/{type} gives id and type, and a path without braces gives an empty list. The g
 * flag is required, as matchAll throws a TypeError without it, and m[1] is the name without its
 * braces.
 */
const placeholders = (path: string): string[] => [...path.matchAll(/\{(\w+)\}/g)].map((m) => m[1])
/**
 * Puts the same text into each placeholder, which fits because expectedWire gives each named field
 * the same value: with r1, the query id={id}&item1={item1} becomes id=r1&item1=r1. The replacement
 * is a string, in which JavaScript gives dollar sequences a special meaning, so values used here
 * must not contain a dollar sign. That fields land in their own places is shown by rows written
 * out in catalogue.test.ts, such as UpdateAdmin with p9 and 3.
 */
const fill = (path: string, text: string): string => path.replace(/\{\w+\}/g, text)

/** Reads a row's Path and Argument columns into the request they call for. */
export function expectedWire([name, verb, path, argument]: CatalogueRow, raw: string, wire: string): Wire {
  // Drops the suffix, so POST (form) and POST (json-patch) both give POST, while a plain GET
  // passes through unchanged.
  const method = verb.split(' ')[0]
  // The two suffixed verbs must be tested on the full verb text, because method has already lost
  // the suffix and reads POST for both. After them GET means no content type, and whatever
  // remains, POST, PUT or DELETE, gets JSON whether or not there is a body.
  const type = verb === 'POST (form)' ? FORM_TYPE : verb === 'POST (json-patch)' ? PATCH_TYPE : method === 'GET' ? undefined : JSON_TYPE
  const base = { method, type }
  // Two forms of one value run through these cases. raw is what the caller passes and what a JSON
  // or plain text body must hold; wire is the encoded form for addresses and form bodies. With the
  // second entry of VALUES, a slash must arrive as %2F in an address but stay a slash in JSON.
  // Using the wrong form in a case would demand a missing or a doubled encoding, though the plain
  // r1, equal in both forms, would not show it.
  switch (argument) {
    // Covers getUserUnReadMessageCount and PayDomain. The second is a POST, so it still expects
    // the JSON content type while sending no body.
    case 'none':
      return { ...base, args: [], url: path }
    // A fixed text stands in for raw, so both runs over VALUES expect the same request. The string
    // must reach the body exactly as passed: no quotes around it, as JSON.stringify would add, and
    // its equals sign left unencoded.
    case 'text: body':
      return { ...base, args: ['aGVsbG8='], url: path, body: 'aGVsbG8=' }
    case 'record: body': {
      // The body is compared as text, so the method has to send the record with its fields in this
      // order and with nothing added: for r1 that is {"id":"r1","note":"x"}. The path is used
      // untouched, which keeps a fixed query such as the isTest=true of getUserOnlineStatus in the
      // expected address.
      const record = { id: raw, note: 'x' }
      return { ...base, args: [record], url: path, body: JSON.stringify(record) }
    }
    case 'record: form body':
      // Form bodies need encoding as addresses do. The second value contains & and =, which
      // unencoded would split id into extra fields. A blank is expected as %20, the way wire
      // spells it, and not as a plus sign.
      return { ...base, args: [{ id: raw, note: 'x' }], url: path, body: `id=${wire}&note=x` }
    case 'record: query':
      // Fields must follow the record's order, with numbers written as plain digits, so tbgameList
      // ends in tbgame?currentPage=2&pageSize=20&keyword=r1. The question mark is added here, so a
      // row with this phrase must have a path without a query of its own.
      return { ...base, args: [{ currentPage: 2, pageSize: 20, keyword: raw }], url: `${path}?currentPage=2&pageSize=20&keyword=${wire}` }
    case 'value: path':
    // Shares the case above because fill replaces the placeholder wherever it stands, before or
    // after the question mark. In a path the encoded slash matters most: a%26b%3Dc%2Fd stays one
    // segment, where a bare slash would start another. No body is set, so these rows also fail if
    // the value is sent a second time as data.
    case 'value: query; no body':
      return { ...base, args: [raw], url: fill(path, wire) }
    case 'value: path (also given as data)':
    case 'value: query (also given as data)':
      // The value goes out twice: encoded in the address and, for verbs other than GET, raw as the
      // body. BindWxChat with r1 expects code=r1 in the query and the body r1, without JSON
      // quotes. A GET such as usersDetail has no body, and its address must not gain a query from
      // the extra data either.
      return { ...base, args: [raw], url: fill(path, wire), body: method === 'GET' ? undefined : raw }
    case 'record: path fields; whole record as body':
    case 'record: query fields; whole record as body': {
      // note has no placeholder in these paths, so finding it in the body shows that the whole
      // record was sent and not just the fields the address uses. It is set first and
      // JSON.stringify keeps insertion order for such keys, so UpdateAdmin with r1 expects
      // {"note":"x","id":"r1","type":"r1"} and an address ending in UpdateAdmin/r1/r1.
      const record: Record<string, string> = { note: 'x' }
      // Takes the field names from the path itself, so a new row with other placeholders needs no
      // change here.
      for (const field of placeholders(path)) record[field] = raw
      return { ...base, args: [record], url: fill(path, wire), body: JSON.stringify(record) }
    }
    case 'record: two fields in the query; no body': {
      // No note field this time, as there is no body in which it could appear. The record's keys
      // are the names inside the braces, which may differ from the query's own names: JoinRoom
      // reads newId and Password but sends them as roomId=r1&password=r1. Renaming a placeholder
      // in the table therefore changes what the test passes in, not just how the row reads.
      const record: Record<string, string> = {}
      for (const field of placeholders(path)) record[field] = raw
      return { ...base, args: [record], url: fill(path, wire) }
    }
    case 'record: query by ObjectToQureyParams; no body':
    // getMemList and GetWithdraw hand their record over twice, yet the address must hold its
    // fields once, so both phrases share a result: zeta=r1&alpha=1 and no repeated pair after it.
    // The body stays unset for the POST rows of the case above as well.
    case 'record: query by ObjectToQureyParams and again as query data':
      // Keys deliberately out of alphabetical order: the record's own order must hold.
      return { ...base, args: [{ zeta: raw, alpha: 1 }], url: path.replace('{query}', `zeta=${wire}&alpha=1`) }
    default:
      // An unread phrase must not pass silently. expectedWire runs inside each row's own test, so
      // a misspelt or new phrase fails that test alone, with the name and the phrase in the
      // message. The rows in MULTI_VALUE would end up here too, which is why the catalogue test
      // filters them out first.
      throw new Error(`no reading for ${name}: ${argument}`)
  }
}

// Rows whose arguments are several values or defaulted fields: tests write them out in full.
export const MULTI_VALUE = new Set(['getInviteBusinessUserJoin', 'getInviteServiceUserJoin', 'getInviteUserJoin', 'getMessageList', 'getIMReply'])

/**
 * Deliberately loose, because the table calls methods with differing parameters through one
 * signature; the arguments are checked by what reaches the wire and not by the compiler.
 */
type Method = (...args: unknown[]) => Promise<unknown>
/** The catalogue's method of a row's name, under `API.message` for the message service. */
export function methodOf(name: string): Method {
  // The cast through unknown replaces the catalogue's own types with a plain lookup by string, so
  // the compiler no longer notices a wrong name. A message name missing from MESSAGE_NAMES would
  // be sought on API itself.
  const group = (MESSAGE_NAMES.has(name) ? API.message : API) as unknown as Record<string, Method>
  // The function is returned apart from its group, and callers invoke it as
  // methodOf(name)(...args), so this is undefined inside a regular method: catalogue methods must
  // work without it. An unknown name gives undefined here, and the call that follows then throws a
  // TypeError.
  return group[name]
}
