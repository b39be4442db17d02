// The static server in a process of its own, for the tests that give it few
// descriptors: serves the folder named by its argument on a free loopback port
// and prints the port. A file whose name holds "vanishing" is deleted just
// before it is opened, as when a build is exported anew while it is served; as
// on a failing disk, every read of a file whose name holds "unreadable" fails,
// and every read but the first of one whose name holds "half-readable".
const fs = require('node:fs');

const { createStaticServer, listen } = require('./staticServer');

// The reads each failing file's descriptor still gets before they fail.
const goodReads = new Map();
const { open, read, close } = fs;

fs.open = (file, ...rest) => {
  const name = String(file);
  if (name.includes('vanishing')) fs.rmSync(file, { force: true });
  const callback = rest.pop();
  open(file, ...rest, (error, fd) => {
    if (!error && name.includes('unreadable')) goodReads.set(fd, 0);
    if (!error && name.includes('half-readable')) goodReads.set(fd, 1);
    callback(error, fd);
  });
};
fs.read = (fd, ...rest) => {
  const left = goodReads.get(fd);
  if (left === undefined || left > 0) {
    if (left !== undefined) goodReads.set(fd, left - 1);
    return read(fd, ...rest);
  }
  process.nextTick(rest.pop(), Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO', syscall: 'read' }));
};
fs.close = (fd, ...rest) => {
  goodReads.delete(fd);
  return close(fd, ...rest);
};

listen(createStaticServer(process.argv[2]), 0).then((port) => console.log(port));
