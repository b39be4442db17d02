// The phone's one bundle has no shared code to fetch (see sharedCode.web.ts).
export {};
